/*
 * Checks when a refusal from the server signs the passenger out and when it must not. A refused
 * renewal ends the session, clears both tokens and raises a notice, whereas a refused ordinary
 * call is handed to its caller. The tests drive real calls through a 401 into a renewal, then
 * compare the error, the storage state, the key-value store and the notices. One test holds the
 * renewal open to let a sign-out and a new sign-in overtake it.
 */
import type { ServerResponse } from 'node:http';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { registry } from '../kernel/registry';
import { NetworkNoticesToken } from './network-notices';
import type { RecordedRequest } from '../test-support/scripted-server';
import { bearerOf, sendJson } from '../test-support/scripted-server';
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

describe('the server ending the session', () => {
  const refused = (status: number) => (_request: RecordedRequest, response: ServerResponse) =>
    sendJson(response, status, {
      responseData: null,
      error: { code: status, messages: ['ended'] },
    });

  it.each([403, 401])(
    'a renewal refused with %i signs out and asks the passenger to activate again',
    async (status) => {
      await serve(expiredTokenScript(refused(status)));
      await context.signIn(oldAccess, oldRefresh);
      const http = client();

      // Two calls run together so that both depend on a renewal that is refused, and each must
      // receive the sessionEnded error with the renewal's status.
      const errors = await Promise.all([
        failureOf(http.get('/rest/a')),
        failureOf(http.get('/rest/b')),
      ]);

      expect(errors).toEqual([
        expect.objectContaining({ kind: 'sessionEnded', status }),
        expect.objectContaining({ kind: 'sessionEnded', status }),
      ]);
      expect(context.storage.isLoggedIn).toBe(false);
      expect(context.storage.accessToken).toBe('');
      // The stored tokens are erased asynchronously after the in-memory sign-out, so the store is
      // polled rather than read once.
      await expect.poll(() => context.keyValueStore.values.size).toBe(0);
      expect(context.notices).toContain('sessionEnded');
      expect(context.notices).not.toContain('noConnectivity');
      expect(context.crashes).toHaveLength(0);
    },
  );

  it('leaves a repeat refused with 403 to its caller, signed in with the renewed token', async () => {
    await serve((request, response) =>
      bearerOf(request) === `Bearer ${newAccess}`
        ? refused(403)(request, response)
        : expiredTokenScript()(request, response),
    );
    await context.signIn(oldAccess, oldRefresh);

    // A 403 on the repeat is an answer, not a failure: the call resolves with the error object as
    // data and its first message as statusMessage.
    await expect(client().get('/rest/thing')).resolves.toEqual({
      data: { code: 403, messages: ['ended'] },
      statusCode: 403,
      statusMessage: 'ended',
    });
    expect(context.storage).toMatchObject({ isLoggedIn: true, accessToken: newAccess });
    expect(context.keyValueStore.values.get('refreshToken')).toBe(newRefresh);
    expect(context.notices).not.toContain('sessionEnded');
  });

  it('a refusal of a renewal begun before a sign-out leaves the session begun since alone', async () => {
    let refuse: () => void = () => undefined;
    await serve(
      expiredTokenScript(async (request, response) => {
        await new Promise<void>((resolve) => {
          refuse = resolve;
        });
        refused(403)(request, response);
      }),
    );
    await context.signIn(oldAccess, oldRefresh);

    const call = failureOf(client().get('/rest/thing'));
    // Waiting for the renewal to reach the server makes the sign-out below fall while it is
    // pending.
    await expect.poll(() => renewals().length).toBe(1);
    // The passenger signs out and activates again while the old renewal is still out.
    context.storage.logout();
    // The old session's erasure must finish before the new sign-in, or it could remove the tokens
    // just stored.
    await expect.poll(() => context.keyValueStore.values.size).toBe(0);
    await context.signIn(newAccess, newRefresh);
    refuse();

    // The old call still fails with the late 403, but that refusal belongs to the earlier session,
    // so the new tokens stay and no notice is raised.
    await expect(call).resolves.toMatchObject({ kind: 'sessionEnded', status: 403 });
    expect(context.storage).toMatchObject({ isLoggedIn: true, accessToken: newAccess });
    expect(context.keyValueStore.values.get('refreshToken')).toBe(newRefresh);
    expect(context.notices).not.toContain('sessionEnded');
  });

  it('signs out even when nothing is there to tell the passenger', async () => {
    await serve(expiredTokenScript(refused(403)));
    registry.delete(NetworkNoticesToken);
    await context.signIn(oldAccess, oldRefresh);

    await expect(client().get('/rest/thing')).rejects.toMatchObject({ kind: 'sessionEnded' });
    expect(context.storage.isLoggedIn).toBe(false);
  });
});
