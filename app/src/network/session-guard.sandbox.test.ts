/*
 * Runs the shared client against a real sandbox server with its own database, so that token
 * expiry, renewal and refusal come from actual server answers. Each case gets a fresh sandbox and
 * a network context pointing at its address. Most cases sign in with an access token that has
 * already expired: the first call is refused with 401, the client trades the refresh token for a
 * new pair and repeats the call. The cases then compare the caller's result with what the session
 * and the key-value store hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../../../sandbox/src/app';
import { buildSandbox } from '../../../sandbox/src/app';
import { insertPassenger } from '../../../sandbox/src/auth/passenger-records';
import { issueSession } from '../../../sandbox/src/auth/session';
import { testConfig } from '../../../sandbox/src/config';
import { envelope, sendPassengerError } from '../../../sandbox/src/lib/envelope';
import { registry } from '../kernel/registry';
import { manageResponse } from './response-handling';
import { VelLogger } from '../kernel/vel-logger';
import { ApiException, AppException } from './exceptions';
import { HttpSingleton } from './http-singleton';
import { FakeHttpClient } from '../test-support/fake-http-client';
import { setUpNetworkTest } from '../test-support/network-test-context';

let sandbox: Sandbox;
let context: ReturnType<typeof setUpNetworkTest>;

beforeEach(async () => {
  sandbox = await buildSandbox(testConfig());
  // Stand-ins for the booking routes that later work adds under the same guard.
  sandbox.app.get('/api/rest/echo', (request) => envelope({ passengerId: request.passengerId }));
  sandbox.app.post('/api/rest/refuse', (_request, reply) =>
    sendPassengerError(reply, 'No taxis are free near you.'),
  );
  // Port 0 lets the system pick a free port, so the base URL is known only once the server
  // listens; the context has to be set up after this.
  const address = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  context = setUpNetworkTest(`${address}/api`);
  VelLogger.instance.setSink(() => undefined);
});

afterEach(async () => {
  context.ui.dispose();
  registry.reset();
  VelLogger.instance.setSink(undefined);
  // Also done here so that a fake left behind by a failing case cannot answer the calls of the
  // next one.
  HttpSingleton.replaceForTests(undefined);
  await sandbox.app.close();
});

/**
 * Signs in with a token whose lifetime of -5 seconds puts its expiry in the past, while the
 * refresh token still works. The refresh token is returned so a case can tell it from the rotated
 * one.
 */
async function expiredSession(): Promise<{ passengerId: number; refreshToken: string }> {
  const passengerId = insertPassenger(sandbox.db, { displayName: 'Ada' });
  const tokens = await issueSession(sandbox.db, sandbox.config, passengerId, {
    accessTokenTtlSeconds: -5,
  });
  await context.signIn(tokens.accessToken, tokens.refreshToken);
  return { passengerId, refreshToken: tokens.refreshToken };
}

/**
 * The client resolves 4xx answers as ordinary responses; it is `manageResponse` that turns them
 * into exceptions or hands out the bare payload.
 */
function statusChecked(call: Promise<Parameters<typeof manageResponse>[0]>): Promise<unknown> {
  return call.then(manageResponse);
}

describe('the shared client against the sandbox', () => {
  // Without a sign-in the sent token is empty, so `tokenFor` gives undefined and the server's own
  // 401 message reaches the caller.
  it('is refused before sign-in, without any renewal', async () => {
    const http = HttpSingleton.getInstance();
    await expect(statusChecked(http.get('/rest/echo'))).rejects.toThrow(
      new AppException('Your session has expired. Please sign in again.'),
    );
  });

  it('renews an expired session once for 20 calls and carries on with the rotated tokens', async () => {
    const { passengerId, refreshToken } = await expiredSession();
    const http = HttpSingleton.getInstance();

    // All 20 calls leave with the same expired token. A 401 that arrives during the renewal joins
    // it; one that arrives later finds the new token in the session.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => statusChecked(http.get('/rest/echo'))),
    );

    expect(answers).toEqual(Array.from({ length: 20 }, () => ({ passengerId })));
    const storedRefresh = context.keyValueStore.values.get('refreshToken');
    expect(storedRefresh).toBeDefined();
    expect(storedRefresh).not.toBe(refreshToken);
    // The store is written by the renewal and the session updated after it; both must end with the
    // same token.
    expect(context.keyValueStore.values.get('token')).toBe(context.storage.accessToken);
    // The rotated pair is a working session: the next call needs no renewal.
    await expect(statusChecked(http.get('/rest/echo'))).resolves.toEqual({ passengerId });
    expect(context.storage.isLoggedIn).toBe(true);
  });

  it('turns a passenger-facing refusal into an ApiException with its text', async () => {
    await expiredSession();
    await expect(statusChecked(HttpSingleton.getInstance().post('/rest/refuse'))).rejects.toThrow(
      new ApiException('No taxis are free near you.'),
    );
  });

  it('signs out when the sandbox no longer knows the refresh token', async () => {
    await expiredSession();
    // The access token is still expired, so the call needs a renewal, which the server now refuses
    // with 403. That rejects the call itself, so no status check is needed to see it.
    sandbox.db.prepare('DELETE FROM refresh_tokens').run();

    await expect(HttpSingleton.getInstance().get('/rest/echo')).rejects.toMatchObject({
      kind: 'sessionEnded',
      status: 403,
    });
    expect(context.storage.isLoggedIn).toBe(false);
  });

  it('is one client for everybody until a test puts its own in place', async () => {
    const shared = HttpSingleton.getInstance();
    expect(HttpSingleton.getInstance()).toBe(shared);
    const fake = new FakeHttpClient();
    fake.defaultReply = { data: 'fake', statusCode: 200, statusMessage: 'OK' };
    HttpSingleton.replaceForTests(fake);
    await expect(statusChecked(HttpSingleton.getInstance().get('/rest/echo'))).resolves.toBe(
      'fake',
    );
    // Undefined only lifts the replacement: the same shared client comes back, not a new one.
    HttpSingleton.replaceForTests(undefined);
    expect(HttpSingleton.getInstance()).toBe(shared);
  });
});
