/*
 * Checks the outcome `readStoredSession` reports for each state of the store, using an in-memory
 * store and renewals that are plain functions. `readWith` fills the store, registers it and passes
 * the renewal in, so no request is made. The registry is reset after each test because the store
 * is found through it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AuthModel } from '../session/model/auth-model';
import { registry } from '../kernel/registry';
import { VelLogger } from '../kernel/vel-logger';
import { HttpClientError } from '../network/http-client-error';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { KeyValueStorePort } from '../platform/ports';
import type { StoredTokenRenewal } from './stored-session';
import { readStoredSession } from './stored-session';

function jwt(claims: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256' })}.${encode(claims)}.signature`;
}

const passenger = new AuthModel(7, '0412345678', 'ann@example.com', 'Ann');
const expired = jwt({ exp: Math.floor(Date.now() / 1000) - 60 });
const good = jwt({ exp: Math.floor(Date.now() / 1000) + 3600 });

afterEach(() => {
  registry.reset();
  VelLogger.instance.setSink(undefined);
});

/**
 * Only the store is registered, as when the page's first script runs: no
 * shared storage, no brand, no HTTP client.
 */
async function readWith(stored: Record<string, string>, renew: StoredTokenRenewal) {
  VelLogger.instance.setSink(() => undefined);
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(stored)) await store.set(key, value);
  registry.put(KeyValueStorePort, store);
  return readStoredSession(renew);
}

const userData = JSON.stringify(passenger.toJson());
/**
 * The status decides between the two failures: 401 is a refusal and gives `ended`, while the
 * connection error below carries no status and gives `failed`.
 */
const refused = () => Promise.reject(new HttpClientError('status', 'refused', 401));
const unreachable = () => Promise.reject(new HttpClientError('connection', 'offline'));

describe('readStoredSession before the app has loaded', () => {
  // The first row passes `refused` as a trap: had a good token been sent for renewal, the outcome
  // would be `ended` instead of `signedIn`.
  it.each<[string, Record<string, string>, StoredTokenRenewal, object]>([
    ['a good token', { userData, token: good }, refused, { kind: 'signedIn', token: good }],
    [
      'an expired token, renewed',
      { userData, token: expired },
      () => Promise.resolve(good),
      { kind: 'signedIn', token: good },
    ],
    ['an expired token, refused', { userData, token: expired }, refused, { kind: 'ended' }],
    [
      'no refresh token',
      { userData, token: expired },
      () => Promise.resolve(undefined),
      { kind: 'ended' },
    ],
    ['no network', { userData, token: expired }, unreachable, { kind: 'failed' }],
    ['no passenger', { token: good }, refused, { kind: 'signedOut' }],
    [
      'an unreadable passenger',
      { userData: '{"id":"x"}', token: good },
      refused,
      { kind: 'signedOut' },
    ],
  ])('%s', async (_case, stored, renew, expected) => {
    // `toMatchObject` leaves out what the rows do not name, such as `endedAt`, which depends on
    // the clock.
    await expect(readWith(stored, renew)).resolves.toMatchObject(expected);
  });
});

describe('readStoredSession without a stored passenger', () => {
  it('never opens the sealed token, which costs the key import and a decryption', async () => {
    const reads: string[] = [];
    const store = new MemoryKeyValueStore();
    await store.set('token', good);
    // Keeps the original method, bound to its store, before it is replaced; calling `store.get`
    // inside the replacement would recurse without end.
    const get = store.get.bind(store);
    store.get = (key) => {
      reads.push(key);
      return get(key);
    };
    registry.put(KeyValueStorePort, store);
    await expect(readStoredSession(refused)).resolves.toMatchObject({ kind: 'signedOut' });
    // The outcome alone cannot prove this, as a token read and then ignored would also end in
    // `signedOut`. The recorded keys show that the read stops at the missing passenger.
    expect(reads).not.toContain('token');
  });
});
