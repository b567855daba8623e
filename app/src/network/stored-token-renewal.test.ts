/*
 * Checks `renewStoredTokens` with an in-memory store and a scripted transport, so no server is
 * needed. One test holds the store's reads back to see that both start together, then follows the
 * renewal to the saved refresh token. The other starts with a fresh token already stored and
 * expects no request at all.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { registry } from '../kernel/registry';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { KeyValueStorePort } from '../platform/ports';
import type { HttpTransport } from './fetch-transport';
import { renewStoredTokens } from './stored-token-renewal';

/**
 * The last part is plain text, not a real signature, so these tokens suit code that reads the
 * claims without verifying them.
 */
function jwt(claims: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256' })}.${encode(claims)}.signature`;
}

/**
 * `exp` counts seconds while `Date.now()` counts milliseconds, hence the division. This token ran
 * out a minute ago; the next one has an hour left.
 */
const expired = jwt({ exp: Math.floor(Date.now() / 1000) - 60 });
const fresh = jwt({ exp: Math.floor(Date.now() / 1000) + 3600 });

/** A store whose reads wait until the test lets them go, to see which are in flight together. */
class GatedStore extends MemoryKeyValueStore {
  readonly pending: string[] = [];
  private releases: (() => void)[] = [];

  override get(key: string): Promise<string | null> {
    this.pending.push(key);
    // The value is looked up when the read is released, not when it is requested.
    return new Promise((resolve) =>
      this.releases.push(() => resolve(this.values.get(key) ?? null)),
    );
  }

  releaseAll(): void {
    // The list is swapped out before anything is released, so a read that starts afterwards waits
    // for the next `releaseAll`.
    const releases = this.releases;
    this.releases = [];
    for (const release of releases) release();
  }
}

/**
 * Gives the same body to each request with status 200 and records the paths, which show whether
 * and where a call was made.
 */
const answering = (body: object): HttpTransport & { paths: string[] } => {
  const paths: string[] = [];
  return {
    paths,
    send: (request) => {
      paths.push(request.path);
      return Promise.resolve({
        status: 200,
        statusText: 'OK',
        body: JSON.stringify(body),
        request,
      });
    },
  };
};

afterEach(() => registry.reset());

describe('renewStoredTokens', () => {
  it('opens the stored token and the refresh token at once, then renews with the refresh token', async () => {
    const store = new GatedStore();
    store.values.set('token', expired);
    store.values.set('refreshToken', 'r-1');
    registry.put(KeyValueStorePort, store);
    const transport = answering({ responseData: { accessToken: fresh, refreshToken: 'r-2' } });

    const renewal = renewStoredTokens(transport, '/api', expired);
    // Gives pending promise callbacks a turn while both reads are still blocked. If the second
    // read waited for the first, `pending` would hold just "token" here.
    await Promise.resolve();
    expect(store.pending).toEqual(['token', 'refreshToken']);
    store.releaseAll();

    await expect(renewal).resolves.toBe(fresh);
    expect(transport.paths).toEqual(['/auth/refreshtoken/r-1']);
    expect(store.values.get('refreshToken')).toBe('r-2');
  });

  // The stored token differs from the expired one passed in and is still valid. The transport's
  // empty answer holds no tokens, so the result can only have come from the store.
  it("takes another tab's fresh token instead of asking the server again", async () => {
    const store = new MemoryKeyValueStore();
    store.values.set('token', fresh);
    store.values.set('refreshToken', 'r-2');
    registry.put(KeyValueStorePort, store);
    const transport = answering({});
    await expect(renewStoredTokens(transport, '/api', expired)).resolves.toBe(fresh);
    expect(transport.paths).toEqual([]);
  });
});
