/*
 * Checks what `_setLoginData` leaves in the signed-in state, the key-value store and the notices
 * for the ways a stored session can end. Each test hands `restoreWith` a scripted renewal answer
 * and a `prepare` step that fills the store; the restore then runs over HTTP against a local
 * server that records its requests. The recorded URLs show whether a renewal was sent at all.
 * `server` and `context` are shared variables that each restore sets anew and `afterEach` tears
 * down.
 */
import type { ServerResponse } from 'node:http';

import { afterEach, describe, expect, it } from 'vitest';

import { RegistrationSheetToken } from '../core/base/app-tokens';
import { setUserData, setUserToken } from '../session/session-persistence';
import { AuthModel } from '../session/model/auth-model';
import { GlobalConfiguration } from '../flavors/global-configuration';
import { registry } from '../kernel/registry';
import { VelLogger } from '../kernel/vel-logger';
import type { RecordedRequest, ScriptedServer } from '../test-support/scripted-server';
import { sendJson, sendText, startScriptedServer } from '../test-support/scripted-server';
import type { NoticeName } from '../test-support/network-test-context';
import { setUpNetworkTest } from '../test-support/network-test-context';
import type { CrossTabLock } from '../platform/cross-tab-lock';
import { CrossTabLockPort } from '../platform/ports';
import { _setLoginData } from './session-restore';
import { readStoredSession, renewAtServer } from './stored-session';

/**
 * Builds a token with readable claims and a fixed word for its signature, which is enough for code
 * that reads `exp` without verifying. JWT parts use base64url, so plain base64 would not do.
 */
function jwt(claims: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256' })}.${encode(claims)}.signature`;
}

/**
 * `exp` counts whole seconds while `Date.now()` gives milliseconds: 1700000000123 becomes
 * 1700000000, and an hour later is 1700003600.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;
const anHourAgo = () => Math.floor(Date.now() / 1000) - 3600;
const passenger = new AuthModel(7, '0412345678', 'ann@example.com', 'Ann');
const newAccess = jwt({ exp: inAnHour(), sub: '7', n: 'new' });

type Answer = (request: RecordedRequest, response: ServerResponse) => void;
const renewed: Answer = (_request, response) =>
  sendJson(response, 200, {
    responseData: { accessToken: newAccess, refreshToken: 'new-refresh' },
  });

let server: ScriptedServer | undefined;
let context: ReturnType<typeof setUpNetworkTest>;

/** The booking server answering every renewal as scripted, and the restore run against it. */
async function restoreWith(renewal: Answer, prepare: () => Promise<void>) {
  server = await startScriptedServer(renewal);
  context = setUpNetworkTest(server.baseUrl);
  registry.put(RegistrationSheetToken, () => null);
  VelLogger.instance.setSink(() => undefined);
  // The store must be filled after `setUpNetworkTest`, which provides it, and before
  // `readStoredSession`, which reads it at once.
  await prepare();
  await _setLoginData(readStoredSession(renewAtServer(GlobalConfiguration.instance.baseUrl)));
  return { renewals: server.requests.map((request) => request.url) };
}

/**
 * Returns a function rather than writing straight away, because the argument is evaluated before
 * `restoreWith` has set up the store it writes to.
 */
const storedSession =
  (token: string, refreshToken = 'old-refresh') =>
  async () => {
    await setUserData(passenger);
    await setUserToken(token, refreshToken);
  };

const storedValues = () => Object.fromEntries(context.keyValueStore.values);

afterEach(async () => {
  context.ui.dispose();
  registry.reset();
  VelLogger.instance.setSink(undefined);
  await server?.close();
});

describe('_setLoginData', () => {
  it('signs in with a stored token that has not expired, without any server call', async () => {
    const token = jwt({ exp: inAnHour() });
    const { renewals } = await restoreWith(renewed, storedSession(token));
    expect(renewals).toEqual([]);
    expect(context.storage).toMatchObject({
      isLoggedIn: true,
      accessToken: token,
      user: passenger,
    });
  });

  // A token whose expiry cannot be read is treated like an expired one: `needsRenewal` turns a
  // `TokenFormatError` into true, so a damaged access token does not cost the passenger a session
  // that can still be renewed.
  it.each([
    ['an expired token', jwt({ exp: anHourAgo() })],
    ['a token without "exp"', jwt({ sub: '7' })],
    ['an empty token', ''],
    ['a token that is not a JWT', 'not-a-token'],
  ])(
    'renews %s once, stores both tokens and signs in the stored passenger',
    async (_case, token) => {
      const { renewals } = await restoreWith(renewed, storedSession(token));
      // The list holds every request the server got, so one entry also proves that the renewal was
      // not repeated.
      expect(renewals).toEqual(['/api/auth/refreshtoken/old-refresh']);
      expect(context.storage).toMatchObject({
        isLoggedIn: true,
        accessToken: newAccess,
        user: passenger,
      });
      expect(storedValues()).toMatchObject({ token: newAccess, refreshToken: 'new-refresh' });
    },
  );

  it('stays signed out without a stored passenger', async () => {
    // Without a passenger the outcome is `signedOut` before the token is looked at, so even a
    // server ready to renew is not asked.
    const { renewals } = await restoreWith(renewed, () => Promise.resolve());
    expect(renewals).toEqual([]);
    expect(context.storage.isLoggedIn).toBe(false);
  });

  // Both statuses count as a refusal, which gives `ended` and so `signOut()`. Other failures must
  // not take this path, since it deletes the stored tokens.
  it.each([401, 403])(
    'signs out and clears the store, without a sheet over the splash, when the renewal is refused with %i',
    async (status) => {
      await restoreWith(
        (_request, response) =>
          sendJson(response, status, { error: { code: status, messages: ['ended'] } }),
        storedSession(jwt({ exp: anHourAgo() })),
      );
      expect(context.storage).toMatchObject({ isLoggedIn: false, accessToken: '' });
      expect(storedValues()).toEqual({});
      expect(context.ui.overlays).toHaveLength(0);
    },
  );

  // Only a renewal that never got through is told as a matter of connectivity.
  it.each<[string, Answer, NoticeName[]]>([
    ['HTTP 500', (_request, response) => sendText(response, 500, 'Internal error'), []],
    [
      'an envelope with code 500',
      (_request, response) =>
        sendJson(response, 200, { responseData: null, error: { code: 500, messages: ['x'] } }),
      [],
    ],
    [
      'an answer without the refresh token',
      (_request, response) => sendJson(response, 200, { responseData: { accessToken: newAccess } }),
      [],
    ],
    ['a dropped connection', (_request, response) => response.destroy(), ['noConnectivity']],
  ])(
    'goes on signed out and keeps the stored session for the next start after %s',
    async (_case, answer, notices) => {
      const expired = jwt({ exp: anHourAgo() });
      const { renewals } = await restoreWith(answer, storedSession(expired));
      expect(renewals).toHaveLength(1);
      expect(context.notices).toEqual(notices);
      expect(context.storage).toMatchObject({ isLoggedIn: false, accessToken: '' });
      // `toEqual` compares the whole store, so a renewal that fails halfway may not leave anything
      // behind. In the case without a refresh token, saving the new access token alone would show
      // up here.
      expect(storedValues()).toEqual({
        token: expired,
        refreshToken: 'old-refresh',
        userData: JSON.stringify(passenger.toJson()),
      });
    },
  );

  it.each([
    ['an expired token but no refresh token', jwt({ exp: anHourAgo() })],
    ['no readable tokens at all (a wiped key, another profile)', ''],
  ])(
    'forgets a passenger stored with %s, keeping the rest of the store, with no server call',
    async (_case, token) => {
      const { renewals } = await restoreWith(renewed, async () => {
        await setUserData(passenger);
        // Written by key instead of through `setUserToken`, so that no refresh token exists. The
        // renewal then yields undefined, which ends the session without a request.
        if (token) await context.keyValueStore.set('token', token);
        await context.keyValueStore.set('deviceId', 'install-1');
      });
      expect(renewals).toEqual([]);
      expect(context.storage.isLoggedIn).toBe(false);
      // Signing out removes the session's own keys and nothing else; the device id stands for data
      // that must outlive it.
      expect(storedValues()).toEqual({ deviceId: 'install-1' });
    },
  );

  it('goes on signed out, keeping the store, when the stored passenger is unreadable', async () => {
    await restoreWith(renewed, async () => {
      await context.keyValueStore.set('userData', '{"id":"seven"}');
      // The token is good on purpose: the unreadable passenger is then the sole reason for staying
      // signed out.
      await context.keyValueStore.set('token', jwt({ exp: inAnHour() }));
    });
    expect(context.storage.isLoggedIn).toBe(false);
    expect(context.keyValueStore.values.get('userData')).toBe('{"id":"seven"}');
  });

  it('takes the tokens another tab stored while this one waited, without renewing again', async () => {
    // The `n` claim keeps this token different from `newAccess`, which could otherwise be the same
    // string when both expire in the same second.
    const otherTabsToken = jwt({ exp: inAnHour(), sub: '7', n: 'other tab' });
    const { renewals } = await restoreWith(renewed, async () => {
      await storedSession(jwt({ exp: anHourAgo() }))();
      const lockHeldByAnotherTab: CrossTabLock = {
        // Stores the other tab's tokens before running the task, as if that tab had finished its
        // renewal while this one queued for the lock. The task must look at the store again
        // instead of trusting the expired token it was called with.
        async runExclusive(_name, task) {
          await setUserToken(otherTabsToken, 'other-refresh');
          return task();
        },
      };
      registry.put(CrossTabLockPort, lockHeldByAnotherTab);
    });
    expect(renewals).toEqual([]);
    expect(context.storage).toMatchObject({ isLoggedIn: true, accessToken: otherTabsToken });
    expect(storedValues()).toMatchObject({ refreshToken: 'other-refresh' });
  });
});
