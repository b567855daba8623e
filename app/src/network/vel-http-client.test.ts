import type { ServerResponse } from 'node:http';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '../kernel/registry';
import { VelLogger } from '../kernel/vel-logger';
import { BaseException } from './exceptions';
import { HttpClientError } from './http-client-error';
import { NetworkNoticesToken } from './network-notices';
import { pathSegment } from './path-segment';
import type { RecordedRequest, ScriptedServer } from '../test-support/scripted-server';
import { bearerOf, sendJson, sendText, startScriptedServer } from '../test-support/scripted-server';
import { setUpNetworkTest, testUnitCode } from '../test-support/network-test-context';
import type { HttpClientOptions } from './vel-http-client';
import { createHttpClient } from './vel-http-client';

const oldAccess = 'access-old-1f9c';
const newAccess = 'access-new-7b2e';
const oldRefresh = 'refresh-old-c4d1';
const newRefresh = 'refresh-new-90aa';
const ok = { responseData: { done: true } };

let server: ScriptedServer | undefined;
let context: ReturnType<typeof setUpNetworkTest>;
let logLines: string[];

async function serve(script: Parameters<typeof startScriptedServer>[0]) {
  server = await startScriptedServer(script);
  context = setUpNetworkTest(server.baseUrl);
  return server;
}

function client(options: HttpClientOptions = {}) {
  return createHttpClient(options);
}

const renewals = () => (server?.requests ?? []).filter((r) => r.url.startsWith('/api/auth/'));

/** The booking server when the old access token has expired and renewal is allowed once. */
function expiredTokenScript(
  renewal: (request: RecordedRequest, response: ServerResponse) => void | Promise<void> = (
    _request,
    response,
  ) =>
    sendJson(response, 200, { responseData: { accessToken: newAccess, refreshToken: newRefresh } }),
) {
  return (request: RecordedRequest, response: ServerResponse) => {
    if (request.url.startsWith('/api/auth/refreshtoken/')) return renewal(request, response);
    if (bearerOf(request) === `Bearer ${newAccess}`) return sendJson(response, 200, ok);
    return sendJson(response, 401, {
      responseData: null,
      error: { code: 401, messages: ['expired'] },
    });
  };
}

function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
}

beforeEach(() => {
  logLines = [];
  VelLogger.instance.setSink((_level, record) => logLines.push(record));
});

afterEach(async () => {
  context.ui.dispose();
  registry.reset();
  VelLogger.instance.setSink(undefined);
  await server?.close();
  server = undefined;
});

describe('requests', () => {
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

  it.each(['/rest/../auth/refreshtoken/x', '/rest/a?b=c', 'rest/booking'])(
    'refuse a path that is not a plain API path: %s',
    async (path) => {
      const { requests } = await serve((_request, response) => sendJson(response, 200, ok));
      await expect(client().get(path)).rejects.toThrow(/Not a plain API path/);
      expect(requests).toHaveLength(0);
    },
  );
});

describe('envelopes', () => {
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
    expect(context.crashes).toHaveLength(1);
    expect(context.notices).toEqual([]);
  });

  it('does not follow a redirect', async () => {
    const { requests } = await serve((request, response) => {
      if (request.url === '/api/elsewhere') return sendJson(response, 200, ok);
      response.writeHead(302, { Location: '/api/elsewhere' });
      response.end();
    });
    const error = await failureOf(client().get('/rest/thing'));
    expect(error).toMatchObject({ kind: 'badResponse', status: 302 });
    expect(requests.map((request) => request.url)).toEqual(['/api/rest/thing']);
  });
});

describe('transport failures', () => {
  it('HTTP 500 fails with the HTTP-client error and a crash record, not an app exception', async () => {
    await serve((_request, response) =>
      sendJson(response, 500, { responseData: null, error: { code: 500, messages: ['boom'] } }),
    );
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
        response.writeHead(200, { 'Content-Length': '100' });
        response.write('{"responseData":');
        setTimeout(() => response.destroy(), 20);
      },
      options: {},
    },
    {
      name: 'a server that never answers',
      kind: 'timeout',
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
    expect(context.answers.count).toBe(0);
    await failureOf(client().get('/rest/refused'));
    expect(context.answers.count).toBe(1);
  });

  it('a server that is not there at all takes the connectivity path', async () => {
    const gone = await serve((_request, response) => sendJson(response, 200, ok));
    await gone.close();
    await expect(client().get('/rest/thing')).rejects.toMatchObject({ kind: 'connection' });
    expect(context.notices).toEqual(['noConnectivity']);
  });
});

describe('renewal on 401', () => {
  it('renews once, repeats with the new bearer, unwraps the repeat and stores both tokens', async () => {
    const { requests } = await serve(expiredTokenScript());
    await context.signIn(oldAccess, oldRefresh);

    const response = await client().put('/rest/passenger', { name: 'Ada' }, { query: { v: 2 } });

    expect(response).toEqual({ data: { done: true }, statusCode: 200, statusMessage: 'OK' });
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
    expect(Object.fromEntries(context.keyValueStore.values)).toEqual({
      token: newAccess,
      refreshToken: newRefresh,
    });
  });

  it('renews once for 20 calls refused together, and each gets its own unwrapped answer', async () => {
    await serve(
      expiredTokenScript(async (_request, response) => {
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
      if (request.url === '/api/rest/slow' && bearerOf(request) === `Bearer ${oldAccess}`) {
        await slowHeld;
        return sendJson(response, 401, { error: { code: 401, messages: ['expired'] } });
      }
      return expiredTokenScript()(request, response);
    });
    await context.signIn(oldAccess, oldRefresh);
    const http = client();

    const slow = http.get('/rest/slow');
    await expect(http.get('/rest/fast')).resolves.toMatchObject({ statusCode: 200 });
    releaseSlow();

    await expect(slow).resolves.toMatchObject({ data: { done: true }, statusCode: 200 });
    expect(renewals()).toHaveLength(1);
  });

  it('does not renew again when the repeat is refused with 401 too', async () => {
    await serve((request, response) =>
      request.url.startsWith('/api/auth/')
        ? sendJson(response, 200, {
            responseData: { accessToken: newAccess, refreshToken: newRefresh },
          })
        : sendJson(response, 401, { error: { code: 401, messages: ['still expired'] } }),
    );
    await context.signIn(oldAccess, oldRefresh);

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
      prepare: () => {
        context.storage.updateToken(oldAccess);
        return Promise.resolve();
      },
    },
    {
      name: 'signed out, even with a refresh token left in the store',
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
      expect(context.crashes).toHaveLength(1);
      expect(context.storage.isLoggedIn).toBe(true);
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
    await expect.poll(() => renewals().length).toBe(1);
    context.storage.logout();
    answerRenewal();

    await expect(call).resolves.toMatchObject({ kind: 'sessionEnded' });
    expect(context.storage.isLoggedIn).toBe(false);
    expect(context.storage.accessToken).toBe('');
    expect(context.keyValueStore.values.size).toBe(0);
  });
});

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
    await expect.poll(() => renewals().length).toBe(1);
    // The passenger signs out and activates again while the old renewal is still out.
    context.storage.logout();
    await expect.poll(() => context.keyValueStore.values.size).toBe(0);
    await context.signIn(newAccess, newRefresh);
    refuse();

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

describe('diagnostics', () => {
  it('prints the ERROR line with the masked path and no bodies outside production', async () => {
    await serve((_request, response) =>
      sendJson(response, 503, { error: { code: 503, messages: ['body text'] } }),
    );
    await failureOf(client({ debugLines: true }).get(`/rest/payment/${pathSegment('x y')}`));

    expect(logLines[0]).toBe(
      'ERROR[503] => PATH: /rest/payment/x%20y GET /rest/payment/x%20y answered HTTP 503',
    );
    expect(logLines.join('\n')).not.toContain('body text');
  });

  it('prints nothing in a production build', async () => {
    await serve((_request, response) => sendText(response, 500, ''));
    await failureOf(client({ debugLines: false }).get('/rest/thing'));
    expect(logLines).toEqual([]);
  });

  it('never prints or reports a token, through renewals and failures of every kind', async () => {
    const printed: string[] = [];
    const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = consoleMethods.map((method) =>
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        printed.push(args.map(String).join(' '));
      }),
    );
    try {
      let renewalsSoFar = 0;
      await serve((request, response) => {
        if (request.url.startsWith('/api/auth/refreshtoken/')) {
          renewalsSoFar += 1;
          if (renewalsSoFar === 1) return sendText(response, 500, `no ${request.url}`);
          if (renewalsSoFar === 2) {
            return sendJson(response, 200, {
              responseData: { accessToken: newAccess, refreshToken: newRefresh },
            });
          }
          return sendJson(response, 403, { error: { code: 403, messages: ['ended'] } });
        }
        if (request.url === '/api/rest/boom')
          return sendText(response, 500, bearerOf(request) ?? '');
        if (request.url === '/api/rest/drop') {
          response.destroy();
          return;
        }
        if (bearerOf(request) === `Bearer ${newAccess}` && renewalsSoFar < 3) {
          return sendJson(response, 200, ok);
        }
        return sendJson(response, 401, {
          error: { code: 401, messages: [`${bearerOf(request)}`] },
        });
      });
      VelLogger.instance.setSink(undefined);
      await context.signIn(oldAccess, oldRefresh);
      const http = client({ debugLines: true });

      await failureOf(http.get('/rest/thing'));
      await http.get('/rest/thing');
      await failureOf(http.get('/rest/boom'));
      await failureOf(http.get('/rest/drop'));
      context.storage.updateToken(`${newAccess}-stale`);
      await failureOf(http.get('/rest/thing'));
      VelLogger.instance.error('after the run', new HttpClientError('status', 'x', 500));
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }

    const everything = [...printed, ...context.crashes.map((crash) => crash.reason)].join('\n');
    expect(printed.length).toBeGreaterThan(5);
    expect(everything).toContain('ERROR[');
    for (const secret of [oldAccess, newAccess, oldRefresh, newRefresh]) {
      expect(everything).not.toContain(secret);
    }
  });
});
