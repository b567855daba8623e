/*
 * Drives the HTTP client against a scripted local server that answers 500, hangs or drops the
 * connection, and checks what the caller and the passenger each get. Setup and teardown run around
 * every case, so the crashes, notices and answer count on the shared `context` belong to that case
 * alone. A failure is either recorded as a crash or shown as a connectivity notice, never both.
 */
import type { ServerResponse } from 'node:http';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { BaseException } from './exceptions';
import { HttpClientError } from './http-client-error';
import type { RecordedRequest } from '../test-support/scripted-server';
import { sendJson } from '../test-support/scripted-server';
import {
  client,
  context,
  failureOf,
  ok,
  serve,
  setUpHttpClientTest,
  tearDownHttpClientTest,
} from '../test-support/http-client-world';

beforeEach(setUpHttpClientTest);
afterEach(tearDownHttpClientTest);

describe('transport failures', () => {
  it('HTTP 500 fails with the HTTP-client error and a crash record, not an app exception', async () => {
    await serve((_request, response) =>
      sendJson(response, 500, { responseData: null, error: { code: 500, messages: ['boom'] } }),
    );
    // The interceptor accepts statuses below 500 only, so a 500 is thrown by the transport and its
    // envelope with "boom" is never unwrapped.
    const error = await failureOf(client().get('/rest/thing'));

    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).not.toBeInstanceOf(BaseException);
    expect(error).toMatchObject({ kind: 'status', status: 500 });
    expect(context.crashes).toEqual([
      {
        error,
        reason: 'VelHttpClient error: GET /rest/thing answered HTTP 500',
        fatal: false,
      },
    ]);
    expect(context.notices).toEqual([]);
  });

  it.each([
    {
      name: 'a dropped connection',
      kind: 'connection',
      script: (_request: RecordedRequest, response: ServerResponse) => {
        response.destroy();
      },
      options: {},
    },
    {
      name: 'a connection dropped in the middle of the body',
      kind: 'connection',
      script: (_request: RecordedRequest, response: ServerResponse) => {
        // Promises 100 bytes but sends 16, so the client is still reading when the socket closes.
        response.writeHead(200, { 'Content-Length': '100' });
        response.write('{"responseData":');
        // The delay lets the head and first bytes leave before the cut; the 200 already received
        // must not show up as the error's status.
        setTimeout(() => response.destroy(), 20);
      },
      options: {},
    },
    {
      name: 'a server that never answers',
      kind: 'timeout',
      // Returns without ending the response, so only the client's 150 ms limit finishes the call.
      script: () => undefined,
      options: { timeoutMs: 150 },
    },
  ])('$name shows the connectivity toast and fails the call', async ({ kind, script, options }) => {
    await serve(script);
    const error = await failureOf(client(options).get('/rest/thing'));

    expect(error).toMatchObject({ kind, status: undefined });
    expect(context.notices).toEqual(['noConnectivity']);
    expect(context.crashes).toHaveLength(0);
  });

  it('only an answer, of any status, tells that calls work again', async () => {
    await serve((request, response) => {
      if (request.url?.includes('refused')) sendJson(response, 404, {});
      else response.destroy();
    });
    await failureOf(client().get('/rest/dropped'));
    // `onResponse` reports an answer before it unwraps the body, so the 404 counts although `{}`
    // is no valid envelope, while the dropped call never gets that far.
    expect(context.answers.count).toBe(0);
    await failureOf(client().get('/rest/refused'));
    expect(context.answers.count).toBe(1);
  });

  it('a server that is not there at all takes the connectivity path', async () => {
    const gone = await serve((_request, response) => sendJson(response, 200, ok));
    // Closing a server that was really listening leaves a well-formed address where nobody accepts
    // connections.
    await gone.close();
    await expect(client().get('/rest/thing')).rejects.toMatchObject({ kind: 'connection' });
    expect(context.notices).toEqual(['noConnectivity']);
  });
});
