/*
 * Exercises session handling through requests injected into a sandbox rebuilt for each test: the
 * bearer check on /api/rest/ routes, rotation of refresh tokens, JSON body parsing and the
 * endpoint that mints test sessions. Tokens from a minted session are presented to the whoami
 * route or to renewal, and the status and body are compared. whoami echoes the passenger id found
 * on the request, so it shows both that a caller was let in and who the server took it for.
 */
import { SignJWT } from 'jose';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { signAccessToken } from '../auth/access-token';
import { issueSession } from '../auth/session';
import { loadConfig, testConfig } from '../config';

let sandbox: Sandbox;

/**
 * Extra routes have to be added before the first injected request, because Fastify takes no new
 * ones once it is ready.
 */
async function start(overrides = {}): Promise<Sandbox> {
  sandbox = await buildSandbox(testConfig(overrides));
  // A stand-in for the booking routes later issues add under the same prefix.
  sandbox.app.get('/api/rest/whoami', (request) => ({
    responseData: { passengerId: request.passengerId },
  }));
  return sandbox;
}

/**
 * Works only with the test routes enabled. An accessTokenTtlSeconds of -5 gives an access token
 * that is already expired, beside a refresh token that still works.
 */
async function mintSession(body: Record<string, unknown> = {}) {
  const response = await sandbox.app.inject({ method: 'POST', url: '/api/test/session', body });
  expect(response.statusCode).toBe(200);
  return response.json<{
    responseData: { passengerId: number; accessToken: string; refreshToken: string };
  }>().responseData;
}

function whoami(authorization?: string) {
  return sandbox.app.inject({
    url: '/api/rest/whoami',
    headers: authorization === undefined ? {} : { authorization },
  });
}

/**
 * Encoding keeps the token a single path segment, whatever characters it holds.
 */
function renew(refreshToken: string) {
  return sandbox.app.inject({
    method: 'POST',
    url: `/api/auth/refreshtoken/${encodeURIComponent(refreshToken)}`,
  });
}

beforeEach(async () => {
  await start();
});

afterEach(async () => {
  await sandbox.app.close();
});

describe('access check on /api/rest/…', () => {
  it('lets a valid bearer through and tells the route who is calling', async () => {
    const session = await mintSession({ displayName: 'Ada' });
    const response = await whoami(`Bearer ${session.accessToken}`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ responseData: { passengerId: session.passengerId } });
  });

  // The headers are functions because this table is built before beforeEach has made a sandbox to
  // mint or sign with.
  it.each([
    ['no header', () => Promise.resolve(undefined)],
    ['an empty bearer, as sent before sign-in', () => Promise.resolve('Bearer ')],
    ['another scheme', () => Promise.resolve('Basic dXNlcjpwYXNz')],
    ['a token that is not a JWT', () => Promise.resolve('Bearer not-a-token')],
    [
      'an expired token',
      async () => `Bearer ${(await mintSession({ accessTokenTtlSeconds: -5 })).accessToken}`,
    ],
    [
      'a token signed with another secret',
      async () =>
        `Bearer ${await signAccessToken(
          { ...sandbox.config, jwtSecret: 'someone else' },
          { passengerId: 1, familyId: 'f' },
        )}`,
    ],
    [
      'a token without "exp"',
      async () =>
        `Bearer ${await new SignJWT({})
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject(String((await mintSession()).passengerId))
          .sign(new TextEncoder().encode(sandbox.config.jwtSecret))}`,
    ],
    [
      'a token of a passenger who no longer exists',
      async () => {
        const session = await mintSession();
        // The token's signature and expiry stay good, so refusing it takes a look at the database,
        // not just at the token.
        sandbox.db.prepare('DELETE FROM passengers WHERE id = ?').run(session.passengerId);
        return `Bearer ${session.accessToken}`;
      },
    ],
  ])(
    'answers 401 with an error envelope for %s',
    async (_case, header: () => Promise<string | undefined>) => {
      const response = await whoami(await header());
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({
        responseData: null,
        error: { code: 401, messages: ['Your session has expired. Please sign in again.'] },
      });
    },
  );

  it('checks the matched route, so an encoded spelling of the prefix is checked too', async () => {
    // %72 is the letter r, so the router matches /api/rest/whoami although the raw URL lacks that
    // prefix. No header is sent, so 401 shows that the check ran.
    const response = await sandbox.app.inject({ url: '/api/%72est/whoami' });
    expect(response.statusCode).toBe(401);
  });

  it('leaves routes outside /api/rest/ open', async () => {
    const response = await sandbox.app.inject({ url: '/api/health' });
    expect(response.statusCode).toBe(200);
  });
});

describe('POST /api/auth/refreshtoken/:token', () => {
  it('answers a new pair, rotates the refresh token and the new access token works', async () => {
    // The access token starts out expired, so the renewal rests on the refresh token alone.
    const session = await mintSession({ accessTokenTtlSeconds: -5 });
    const response = await renew(session.refreshToken);
    expect(response.statusCode).toBe(200);
    const renewed = response.json<{ responseData: { accessToken: string; refreshToken: string } }>()
      .responseData;
    expect(Object.keys(renewed).sort()).toEqual(['accessToken', 'refreshToken']);
    expect(renewed.refreshToken).not.toBe(session.refreshToken);
    // The lifetime of -5 applied to the first access token only; the renewed one is usable and
    // names the same passenger.
    expect((await whoami(`Bearer ${renewed.accessToken}`)).json()).toEqual({
      responseData: { passengerId: session.passengerId },
    });
  });

  it('refuses an unknown token with 403', async () => {
    const response = await renew('never-issued');
    expect(response.statusCode).toBe(403);
    expect(response.json()).toMatchObject({ responseData: null, error: { code: 403 } });
  });

  describe('a refresh token presented again', () => {
    // Runs after the outer beforeEach, so the sandbox is already built. Faking only Date lets a
    // test jump ahead while real timers keep running for the injected requests.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    const renewedPair = async (refreshToken: string) => {
      const response = await renew(refreshToken);
      expect(response.statusCode).toBe(200);
      return response.json<{ responseData: { accessToken: string; refreshToken: string } }>()
        .responseData;
    };

    it('gets the same successor ten minutes on, as when the first answer was lost', async () => {
      const session = await mintSession();
      const first = await renewedPair(session.refreshToken);
      vi.advanceTimersByTime(10 * 60_000);

      const again = await renewedPair(session.refreshToken);
      // A repeated renewal must lead to the same successor, not to a second branch of the session.
      // Otherwise a client that missed the first answer would hold a token it could no longer use.
      expect(again.refreshToken).toBe(first.refreshToken);
      expect((await whoami(`Bearer ${again.accessToken}`)).statusCode).toBe(200);
      // The family lives on: the successor renews as usual.
      await renewedPair(again.refreshToken);
    });

    it('is refused once its successor has been used, and the whole session ends', async () => {
      const session = await mintSession();
      // Three tokens in a row: the first is exchanged for successor, and successor for newest.
      // Once successor has been used, its holder must have received it, so a lost answer no longer
      // explains the first one coming back.
      const successor = (await renewedPair(session.refreshToken)).refreshToken;
      const newest = await renewedPair(successor);

      expect((await renew(session.refreshToken)).statusCode).toBe(403);
      // newest was never used, yet it fails, and so does its access token: presenting the first
      // token again has ended the session for both. The order of these calls therefore matters.
      expect((await renew(newest.refreshToken)).statusCode).toBe(403);
      expect((await whoami(`Bearer ${newest.accessToken}`)).statusCode).toBe(401);
      expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens').get()).toEqual({
        n: 0,
      });
    });
  });

  it('keeps only hashes of refresh tokens', async () => {
    const session = await issueSession(
      sandbox.db,
      sandbox.config,
      (await mintSession()).passengerId,
    );
    // Serialising whole rows catches the token in whichever column it might turn up.
    const stored = JSON.stringify(sandbox.db.prepare('SELECT * FROM refresh_tokens').all());
    expect(stored).not.toContain(session.refreshToken);
  });
});

describe('JSON bodies', () => {
  beforeEach(() => {
    // Answers 'none' for a null or undefined body, so the table can tell an empty body from a
    // parsed one. The route lies under /api/rest/ and so needs the bearer sent below.
    sandbox.app.post('/api/rest/echo', (request) => ({ responseData: request.body ?? 'none' }));
  });

  // Fastify's own JSON parser answers 400 to an empty body, so the second row depends on
  // acceptEmptyJsonBodies. The last two rows show that malformed JSON and a __proto__ key are
  // still refused.
  it.each([
    ['no body at all', undefined, 200, { responseData: 'none' }],
    ['an empty body, as the app sends on bodiless calls', '', 200, { responseData: 'none' }],
    ['a JSON object', '{"a":1}', 200, { responseData: { a: 1 } }],
    ['text that is not JSON', '{a', 400, { responseData: null, error: { code: 400 } }],
    [
      'a prototype-poisoning body',
      '{"__proto__":{"admin":true}}',
      400,
      { responseData: null, error: { code: 400 } },
    ],
  ])('with the JSON content type and %s', async (_case, payload, status, expected) => {
    const session = await mintSession();
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/rest/echo',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${session.accessToken}`,
      },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject(expected);
  });

  it('lets the app renew at start-up with its bodiless JSON POST', async () => {
    const session = await mintSession();
    // No bearer is sent: the route lies outside /api/rest/, and the refresh token in the path is
    // the credential.
    const response = await sandbox.app.inject({
      method: 'POST',
      url: `/api/auth/refreshtoken/${session.refreshToken}`,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('POST /api/test/session', () => {
  it('mints a session for an existing passenger, and 404 for an unknown one', async () => {
    const first = await mintSession({ displayName: 'Ada' });
    const again = await mintSession({ passengerId: first.passengerId });
    expect(again.passengerId).toBe(first.passengerId);
    const unknown = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/session',
      body: { passengerId: 999 },
    });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toMatchObject({ error: { code: 404, messages: ['No such passenger'] } });
  });

  it('answers 400 with an error envelope for a malformed body', async () => {
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/session',
      body: { passengerId: 'one' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ responseData: null, error: { code: 400 } });
  });

  it('exists only when test routes are enabled', async () => {
    // start overwrites the variable, so the sandbox from beforeEach is closed first; afterEach
    // would reach only the second one.
    await sandbox.app.close();
    await start({ enableTestRoutes: false });
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/session',
      body: {},
    });
    // An empty body mints a session where the route exists, as mintSession does by default, so 404
    // here means the route itself is absent.
    expect(response.statusCode).toBe(404);
  });

  it.each([
    [{}, false],
    [{ SANDBOX_TEST_ROUTES: '0' }, false],
    [{ SANDBOX_TEST_ROUTES: '1' }, true],
  ])('is enabled by the environment %o: %s', (env, enabled) => {
    // loadConfig gets the environment as an argument, so the rows needn't change process.env.
    // Unset and '0' both leave the routes off.
    expect(loadConfig(env).enableTestRoutes).toBe(enabled);
  });
});
