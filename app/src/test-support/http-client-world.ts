/*
 * Sets up and tears down HTTP client tests against a scripted server, sharing the running server,
 * its context and the log through module variables. A test calls setUpHttpClientTest, then serve,
 * which starts the server before the context because the context needs its base URL. The teardown
 * relies on serve having run, as only that assigns the context.
 */
import type { ServerResponse } from 'node:http';

import { registry } from '../kernel/registry';
import { VelLogger } from '../kernel/vel-logger';
import type { RecordedRequest, ScriptedServer } from './scripted-server';
import { bearerOf, sendJson, startScriptedServer } from './scripted-server';
import { setUpNetworkTest } from './network-test-context';
import type { HttpClientOptions } from '../network/vel-http-client';
import { createHttpClient } from '../network/vel-http-client';

/** The HTTP client's world in its tests: a scripted booking server on a real socket, the log kept. */

export const oldAccess = 'access-old-1f9c';
export const newAccess = 'access-new-7b2e';
export const oldRefresh = 'refresh-old-c4d1';
export const newRefresh = 'refresh-new-90aa';
export const ok = { responseData: { done: true } };

export let server: ScriptedServer | undefined;
export let context: ReturnType<typeof setUpNetworkTest>;
/** Every record the logger was given, in order. */
export let logLines: string[];

export async function serve(script: Parameters<typeof startScriptedServer>[0]) {
  server = await startScriptedServer(script);
  context = setUpNetworkTest(server.baseUrl);
  return server;
}

export function client(options: HttpClientOptions = {}) {
  return createHttpClient(options);
}

/**
 * Reads the current server at each call, so the list is empty before serve and after teardown.
 */
export const renewals = () =>
  (server?.requests ?? []).filter((r) => r.url.startsWith('/api/auth/'));

/** The booking server when the old access token has expired and renewal is allowed once. */
export function expiredTokenScript(
  renewal: (request: RecordedRequest, response: ServerResponse) => void | Promise<void> = (
    _request,
    response,
  ) =>
    sendJson(response, 200, { responseData: { accessToken: newAccess, refreshToken: newRefresh } }),
) {
  // The old token gets a 401, the renewal path answers with the new pair, and a repeat carrying
  // the new token gets 200. The renewal path is tested first, so its answer does not depend on the
  // token sent.
  return (request: RecordedRequest, response: ServerResponse) => {
    if (request.url.startsWith('/api/auth/refreshtoken/')) return renewal(request, response);
    if (bearerOf(request) === `Bearer ${newAccess}`) return sendJson(response, 200, ok);
    return sendJson(response, 401, {
      responseData: null,
      error: { code: 401, messages: ['expired'] },
    });
  };
}

/**
 * Turns an expected rejection into a value to assert on. Both handlers sit in one then, so the
 * error thrown on success is not caught by the second and still fails the test.
 */
export function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
}

export function setUpHttpClientTest(): void {
  logLines = [];
  VelLogger.instance.setSink((_level, record) => logLines.push(record));
}

export async function tearDownHttpClientTest(): Promise<void> {
  context.ui.dispose();
  registry.reset();
  VelLogger.instance.setSink(undefined);
  await server?.close();
  server = undefined;
}
