/*
 * Runs the session restore twice against a sandbox server on the loopback address, losing one
 * answer during the first run. Tokens the server issued go into the key-value store,
 * `readStoredSession` renews them through a transport that drops that answer, and `_setLoginData`
 * applies the outcome. The key-value store and the sandbox's database last through both runs, so
 * the second run starts from what the first left in each.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';

import type { Sandbox } from '../../../sandbox/src/app';
import { buildSandbox } from '../../../sandbox/src/app';
import { insertPassenger } from '../../../sandbox/src/auth/passenger-records';
import { issueSession } from '../../../sandbox/src/auth/session';
import { testConfig } from '../../../sandbox/src/config';
import { envelope } from '../../../sandbox/src/lib/envelope';
import { AuthModel } from '../session/model/auth-model';
import { setUserData, setUserToken } from '../session/session-persistence';
import { GlobalConfiguration } from '../flavors/global-configuration';
import { registry } from '../kernel/registry';
import { VelLogger } from '../kernel/vel-logger';
import type { HttpTransport } from '../network/fetch-transport';
import { FetchTransport } from '../network/fetch-transport';
import { HttpClientError } from '../network/http-client-error';
import { manageResponse } from '../network/response-handling';
import { setUpNetworkTest } from '../test-support/network-test-context';
import { VelHttpClient } from '../network/vel-http-client';
import { VelInterceptor } from '../network/vel-interceptor';
import { _setLoginData } from './session-restore';
import { readStoredSession, renewAtServer } from './stored-session';

let sandbox: Sandbox;
let context: ReturnType<typeof setUpNetworkTest>;

beforeEach(async () => {
  sandbox = await buildSandbox(testConfig());
  sandbox.app.get('/api/rest/echo', (request) => envelope({ passengerId: request.passengerId }));
  // Port 0 lets the system pick a free port, so the base URL is known only once the server
  // listens, and the network context has to be set up after it.
  const address = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  context = setUpNetworkTest(`${address}/api`);
  VelLogger.instance.setSink(() => undefined);
});

afterEach(async () => {
  context.ui.dispose();
  registry.reset();
  VelLogger.instance.setSink(undefined);
  await sandbox.app.close();
});

it('keeps the passenger signed in when the answer to a renewal at start-up is lost on the way back', async () => {
  const passengerId = insertPassenger(sandbox.db, { displayName: 'Ada' });
  // The negative lifetime makes the access token expired from the outset, so the start has to
  // renew it.
  const stored = await issueSession(sandbox.db, sandbox.config, passengerId, {
    accessTokenTtlSeconds: -5,
  });
  const passenger = new AuthModel(passengerId, '0412345678', 'ada@example.com', 'Ada');
  // What an earlier run left in the store; this run starts signed out.
  await setUserData(passenger);
  await setUserToken(stored.accessToken, stored.refreshToken);

  // The sandbox rotates the refresh token, then the connection drops before its answer arrives.
  const fetchTransport = new FetchTransport();
  // The first answer under `/auth/` finds 1 > 0 and is lost, the next finds 0 > 0 and gets
  // through. Other paths do not count down.
  let answersToDrop = 1;
  const transport: HttpTransport = {
    async send(request) {
      const response = await fetchTransport.send(request);
      if (request.path.startsWith('/auth/') && answersToDrop-- > 0) {
        throw new HttpClientError('connection', 'The connection dropped');
      }
      return response;
    },
  };
  const http = new VelHttpClient(new VelInterceptor(transport, false), transport);
  const start = () =>
    _setLoginData(
      readStoredSession(renewAtServer(GlobalConfiguration.instance.baseUrl, transport)),
    );

  await start();
  expect(context.storage.isLoggedIn).toBe(false);
  // The server has already rotated this refresh token, but it is the one the app still holds, so
  // the next start has to present it again.
  expect(context.keyValueStore.values.get('refreshToken')).toBe(stored.refreshToken);

  await start();
  expect(context.storage).toMatchObject({ isLoggedIn: true, user: passenger });
  // Asking the server which passenger it sees proves that it accepts the renewed token, which the
  // local state alone would not show.
  await expect(http.get('/rest/echo').then(manageResponse)).resolves.toEqual({ passengerId });
});
