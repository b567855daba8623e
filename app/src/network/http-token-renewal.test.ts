/*
 * Checks how the client recovers from a 401 by renewing the access token and repeating the call.
 * The usual path is a refused call, one POST carrying the stored refresh token, new tokens written
 * to storage, and the same call sent again with the new bearer. Calls refused together share one
 * renewal, and its failure reaches each of them. The timing tests hold a server answer back
 * through a promise, so that the order of refusal, renewal and sign-out is fixed rather than left
 * to chance.
 */
import type { ServerResponse } from 'node:http';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { RecordedRequest } from '../test-support/scripted-server';
import { bearerOf, sendJson, sendText } from '../test-support/scripted-server';
import { testUnitCode } from '../test-support/network-test-context';
import {
  client,
  context,
  expiredTokenScript,
  failureOf,
  newAccess,
  newRefresh,
  oldAccess,
  oldRefresh,
  renewals,
  serve,
  setUpHttpClientTest,
  tearDownHttpClientTest,
} from '../test-support/http-client-world';

beforeEach(setUpHttpClientTest);
afterEach(tearDownHttpClientTest);

describe('renewal on 401', () => {
  it('renews once, repeats with the new bearer, unwraps the repeat and stores both tokens', async () => {
    const { requests } = await serve(expiredTokenScript());
    await context.signIn(oldAccess, oldRefresh);

    const response = await client().put('/rest/passenger', { name: 'Ada' }, { query: { v: 2 } });

    expect(response).toEqual({ data: { done: true }, statusCode: 200, statusMessage: 'OK' });
    // The repeat must match the refused request in method, path and query, so v=2 appears on both
    // sides of the renewal.
    expect(requests.map((request) => [request.method, request.url])).toEqual([
      ['PUT', '/api/rest/passenger?v=2'],
      ['POST', `/api/auth/refreshtoken/${oldRefresh}`],
      ['PUT', '/api/rest/passenger?v=2'],
    ]);
    const [, renewal, repeat] = requests;
    // The renewal goes out bare: none of the interceptor's headers, no body.
    expect(renewal?.headers.authorization).toBeUndefined();
    expect(renewal?.headers.appunitcode).toBeUndefined();
    expect(renewal?.body).toBe('');
    expect(repeat?.headers).toMatchObject({
      authorization: `Bearer ${newAccess}`,
      appunitcode: String(testUnitCode),
      'content-type': 'application/json',
    });
    expect(repeat?.body).toBe('{"name":"Ada"}');
    expect(context.storage.accessToken).toBe(newAccess);
    expect(context.storage.isLoggedIn).toBe(true);
    // Comparing the whole store proves that both tokens were replaced and that nothing else was
    // written.
    expect(Object.fromEntries(context.keyValueStore.values)).toEqual({
      token: newAccess,
      refreshToken: newRefresh,
    });
  });

  it('renews once for 20 calls refused together, and each gets its own unwrapped answer', async () => {
    await serve(
      expiredTokenScript(async (_request, response) => {
        // The pause keeps the renewal pending while the other calls collect their own 401s. An
        // instant answer could let late refusals arrive after the token had already changed, which
        // is a different case.
        await new Promise((resolve) => setTimeout(resolve, 50));
        sendJson(response, 200, {
          responseData: { accessToken: newAccess, refreshToken: newRefresh },
        });
      }),
    );
    await context.signIn(oldAccess, oldRefresh);
    const http = client();

    const responses = await Promise.all(
      Array.from({ length: 20 }, (_, index) => http.get('/rest/thing', { query: { index } })),
    );

    expect(renewals()).toHaveLength(1);
    expect(responses).toEqual(
      Array.from({ length: 20 }, () => ({
        data: { done: true },
        statusCode: 200,
        statusMessage: 'OK',
      })),
    );
  });

  it('repeats at once, without renewing, a call that went out with a token renewed since', async () => {
    let releaseSlow: () => void = () => undefined;
    const slowHeld = new Promise<void>((resolve) => {
      releaseSlow = resolve;
    });
    await serve(async (request, response) => {
      // Just the first attempt, sent with the old bearer, is held back. The repeat carries the new
      // bearer and falls through to the ordinary script.
      if (request.url === '/api/rest/slow' && bearerOf(request) === `Bearer ${oldAccess}`) {
        await slowHeld;
        return sendJson(response, 401, { error: { code: 401, messages: ['expired'] } });
      }
      return expiredTokenScript()(request, response);
    });
    await context.signIn(oldAccess, oldRefresh);
    const http = client();

    const slow = http.get('/rest/slow');
    // Awaiting the fast call completes a renewal while the slow one is still out. When the slow
    // 401 finally arrives, its bearer is no longer the current token, so a repeat is enough and
    // the count stays at one.
    await expect(http.get('/rest/fast')).resolves.toMatchObject({ statusCode: 200 });
    releaseSlow();

    await expect(slow).resolves.toMatchObject({ data: { done: true }, statusCode: 200 });
    expect(renewals()).toHaveLength(1);
  });

  it('does not renew again when the repeat is refused with 401 too', async () => {
    // Renewals succeed here but every other path answers 401, so a client that renewed on each
    // refusal would loop for ever.
    await serve((request, response) =>
      request.url.startsWith('/api/auth/')
        ? sendJson(response, 200, {
            responseData: { accessToken: newAccess, refreshToken: newRefresh },
          })
        : sendJson(response, 401, { error: { code: 401, messages: ['still expired'] } }),
    );
    await context.signIn(oldAccess, oldRefresh);

    // The second 401 resolves as an ordinary answer, with the error object as data and its first
    // message as statusMessage, instead of rejecting.
    await expect(client().get('/rest/thing')).resolves.toEqual({
      data: { code: 401, messages: ['still expired'] },
      statusCode: 401,
      statusMessage: 'still expired',
    });
    expect(renewals()).toHaveLength(1);
  });

  it.each([
    {
      name: 'signed in without a stored refresh token',
      // Setting the access token alone signs the passenger in but puts no refresh token in the
      // store, so there is nothing to renew with.
      prepare: () => {
        context.storage.updateToken(oldAccess);
        return Promise.resolve();
      },
    },
    {
      name: 'signed out, even with a refresh token left in the store',
      // The reverse case: a refresh token is stored but no access token is set, and a leftover
      // token must not revive a session.
      prepare: () => context.keyValueStore.set('refreshToken', oldRefresh),
    },
  ])('lets the 401 stand without renewing when $name', async ({ prepare }) => {
    await serve(expiredTokenScript());
    await prepare();

    await expect(client().get('/rest/thing')).resolves.toMatchObject({
      statusCode: 401,
      statusMessage: 'expired',
    });
    expect(renewals()).toHaveLength(0);
  });

  it.each([
    {
      name: 'a failing renewal',
      renewal: (_request: RecordedRequest, response: ServerResponse) =>
        sendText(response, 502, 'Bad gateway'),
      expected: { kind: 'status', status: 502 },
    },
    {
      name: 'a renewal that answers without tokens',
      // The answer has an access token but no refresh token. Such a half pair is rejected as a
      // whole, with kind badResponse although the HTTP status is 200.
      renewal: (_request: RecordedRequest, response: ServerResponse) =>
        sendJson(response, 200, { responseData: { accessToken: newAccess } }),
      expected: { kind: 'badResponse', status: 200 },
    },
  ])(
    '$name fails the call once for every waiter and keeps the passenger signed in',
    async ({ renewal, expected }) => {
      await serve(expiredTokenScript(renewal));
      await context.signIn(oldAccess, oldRefresh);
      const http = client();

      const errors = await Promise.all([
        failureOf(http.get('/rest/a')),
        failureOf(http.get('/rest/b')),
      ]);

      expect(errors).toEqual([
        expect.objectContaining(expected),
        expect.objectContaining(expected),
      ]);
      expect(renewals()).toHaveLength(1);
      // Two callers fail, yet the shared renewal is reported once, not once per waiter.
      expect(context.crashes).toHaveLength(1);
      expect(context.storage.isLoggedIn).toBe(true);
      // A broken renewal is no proof that the session ended, so the old pair stays in place, and
      // newAccess from the incomplete answer must not be adopted.
      expect(context.storage.accessToken).toBe(oldAccess);
      expect(context.keyValueStore.values.get('refreshToken')).toBe(oldRefresh);
    },
  );

  it('drops a renewal that finishes after the passenger signed out', async () => {
    let answerRenewal: () => void = () => undefined;
    await serve(
      expiredTokenScript(async (_request, response) => {
        await new Promise<void>((resolve) => {
          answerRenewal = resolve;
        });
        sendJson(response, 200, {
          responseData: { accessToken: newAccess, refreshToken: newRefresh },
        });
      }),
    );
    await context.signIn(oldAccess, oldRefresh);

    const call = failureOf(client().get('/rest/thing'));
    // The renewal must be at the server before the sign-out; otherwise answerRenewal could still
    // be the empty function and the answer would never be released.
    await expect.poll(() => renewals().length).toBe(1);
    context.storage.logout();
    answerRenewal();

    await expect(call).resolves.toMatchObject({ kind: 'sessionEnded' });
    expect(context.storage.isLoggedIn).toBe(false);
    expect(context.storage.accessToken).toBe('');
    // The successful answer arrived after the sign-out, so writing its tokens would sign the
    // passenger back in. An empty store shows that they were discarded.
    expect(context.keyValueStore.values.size).toBe(0);
  });
});
