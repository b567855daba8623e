/*
 * Pins down what the client puts on the wire and how it reads the answers, using a scripted server
 * that records each request it receives. The request cases compare the recorded URL, headers and
 * body, or show that a bad path sent nothing. The envelope cases feed in a status and a body and
 * look at the unwrapped response or at the error. Setup and teardown run around each case, so the
 * counts of crashes and notices start afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { BaseException } from './exceptions';
import { HttpClientError } from './http-client-error';
import { pathSegment } from './path-segment';
import { sendJson, sendText } from '../test-support/scripted-server';
import { testUnitCode } from '../test-support/network-test-context';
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

describe('requests', () => {
  // The `/api` in the recorded URL comes from the configured base URL; callers pass only the part
  // after it.
  it('carry exactly the three headers, also before sign-in, under the API root', async () => {
    const { requests } = await serve((_request, response) => sendJson(response, 200, ok));
    await client().post('/rest/booking', { pickup: 'Flinders St' });

    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/rest/booking');
    expect(request?.body).toBe('{"pickup":"Flinders St"}');
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      // "Bearer " as set; HTTP strips trailing whitespace from header values on the wire.
      authorization: 'Bearer',
      appunitcode: String(testUnitCode),
    });
  });

  // Path and query are encoded differently: in the segment "/" becomes %2F and "?" becomes %3F,
  // while in the query a space becomes "+". A query value of undefined is left out, but false is
  // sent as text.
  it('encode query values and path segments so no value can change the URL', async () => {
    const { requests } = await serve((_request, response) => sendJson(response, 200, ok));
    await client().get(`/rest/location/${pathSegment('12/../x?y#z')}`, {
      query: { q: 'a&b=c d', count: 3, exact: false, skipped: undefined },
    });
    expect(requests[0]?.url).toBe(
      '/api/rest/location/12%2F..%2Fx%3Fy%23z?q=a%26b%3Dc+d&count=3&exact=false',
    );
  });

  it.each(['', '.', '..'])('refuse %j as a path segment', (segment) => {
    expect(() => pathSegment(segment)).toThrow(/cannot be used as a path segment/);
  });

  // One path climbs out with a dot segment, one carries its own query and one lacks the leading
  // slash. Queries belong in the `query` option, where they get encoded.
  it.each(['/rest/../auth/refreshtoken/x', '/rest/a?b=c', 'rest/booking'])(
    'refuse a path that is not a plain API path: %s',
    async (path) => {
      const { requests } = await serve((_request, response) => sendJson(response, 200, ok));
      await expect(client().get(path)).rejects.toThrow(/Not a plain API path/);
      // The path must be refused before anything is sent, so the server sees no request at all.
      expect(requests).toHaveLength(0);
    },
  );
});

describe('envelopes', () => {
  // With a payload, code and message come from the HTTP status line; with an "error" object, its
  // code and joined messages replace them and the object itself becomes `data`. So HTTP 200 with
  // code 99999 resolves with `statusCode` 99999. Even an error envelope resolves: turning it into
  // an exception is left to the checks in the response handling.
  it.each([
    {
      name: 'a payload keeps the HTTP status',
      status: 200,
      body: { responseData: { a: 1 } },
      expected: { data: { a: 1 }, statusCode: 200, statusMessage: 'OK' },
    },
    {
      name: 'a falsy payload is still a payload',
      status: 200,
      body: { responseData: false },
      expected: { data: false, statusCode: 200, statusMessage: 'OK' },
    },
    {
      name: 'an error takes the place of the status, messages joined by one comma',
      status: 400,
      body: { responseData: null, error: { code: 400, messages: ['first', 'second'] } },
      expected: {
        data: { code: 400, messages: ['first', 'second'] },
        statusCode: 400,
        statusMessage: 'first,second',
      },
    },
    {
      name: 'a passenger-facing refusal inside HTTP 200',
      status: 200,
      body: { error: { code: 99999, messages: ['x'] } },
      expected: { data: { code: 99999, messages: ['x'] }, statusCode: 99999, statusMessage: 'x' },
    },
    {
      name: 'a payload with another success status keeps that status for the checks',
      status: 201,
      body: { responseData: { id: 7 } },
      expected: { data: { id: 7 }, statusCode: 201, statusMessage: 'Created' },
    },
  ])('$name', async ({ status, body, expected }) => {
    await serve((_request, response) => sendJson(response, status, body));
    await expect(client().get('/rest/thing')).resolves.toEqual(expected);
  });

  // Each body breaks the envelope's shape in one way. The call then rejects instead of resolving
  // with a half-read response, and the error keeps the HTTP status, 200 included.
  it.each([
    ['text that is not JSON', 200, 'Service Unavailable'],
    ['an empty body', 200, ''],
    ['a JSON list', 200, '[{"responseData":1}]'],
    ['JSON null', 200, 'null'],
    ['a JSON text', 200, '"ok"'],
    ['neither "responseData" nor "error"', 200, '{"data":1}'],
    ['an "error" without "messages"', 400, '{"error":{"code":400}}'],
    ['an "error" whose code is not an integer', 400, '{"error":{"code":"400","messages":[]}}'],
    ['messages that are not texts', 400, '{"error":{"code":400,"messages":[1]}}'],
  ])('fail clearly on %s', async (_case, status, text) => {
    await serve((_request, response) => sendText(response, status, text));
    const error = await failureOf(client().get('/rest/thing'));

    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).not.toBeInstanceOf(BaseException);
    expect(error).toMatchObject({ kind: 'badResponse', status });
    expect((error as Error).message).toMatch(/^GET \/rest\/thing answered /);
    // The server did answer, so this goes to the crash log and not to the connectivity notice. One
    // entry is expected because `onResponse` reports its own failures and the client does not
    // report them again.
    expect(context.crashes).toHaveLength(1);
    expect(context.notices).toEqual([]);
  });

  // A 302 is below 500, so it passes as an answer and then fails for want of an envelope.
  it('does not follow a redirect', async () => {
    const { requests } = await serve((request, response) => {
      // Following the redirect would reach a valid answer here, so the call would succeed and a
      // second URL would be recorded.
      if (request.url === '/api/elsewhere') return sendJson(response, 200, ok);
      response.writeHead(302, { Location: '/api/elsewhere' });
      response.end();
    });
    const error = await failureOf(client().get('/rest/thing'));
    expect(error).toMatchObject({ kind: 'badResponse', status: 302 });
    expect(requests.map((request) => request.url)).toEqual(['/api/rest/thing']);
  });
});
