/*
 * Checks what the HTTP client writes to the log and to crash reports when calls fail. Each test
 * scripts the server's answers, sends calls through a client whose debugLines option turns the
 * lines on or off, and reads back what was collected. The first two read logLines; the last clears
 * the logger's sink and spies on the console instead, so output that bypasses the logger counts
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { VelLogger } from '../kernel/vel-logger';
import { HttpClientError } from './http-client-error';
import { pathSegment } from './path-segment';
import { bearerOf, sendJson, sendText } from '../test-support/scripted-server';
import {
  client,
  context,
  failureOf,
  logLines,
  newAccess,
  newRefresh,
  ok,
  oldAccess,
  oldRefresh,
  serve,
  setUpHttpClientTest,
  tearDownHttpClientTest,
} from '../test-support/http-client-world';

beforeEach(setUpHttpClientTest);
afterEach(tearDownHttpClientTest);

describe('diagnostics', () => {
  it('prints the ERROR line with the masked path and no bodies outside production', async () => {
    await serve((_request, response) =>
      sendJson(response, 503, { error: { code: 503, messages: ['body text'] } }),
    );
    // The 503 rejects the call as a status failure, and awaiting that rejection lets the line be
    // written before it is read.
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
        // Renewals are answered by count: the first fails with 500 and echoes the URL holding the
        // refresh token, the second issues new tokens, and later ones get 403, which ends the
        // session.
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
        // The message echoes the bearer, so logging a server text would fail the check below.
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
      // The suffix makes the bearer differ from newAccess, so this call gets 401 and triggers the
      // third renewal. A printed stale token would still contain newAccess and be caught.
      context.storage.updateToken(`${newAccess}-stale`);
      await failureOf(http.get('/rest/thing'));
      VelLogger.instance.error('after the run', new HttpClientError('status', 'x', 500));
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }

    const everything = [...printed, ...context.crashes.map((crash) => crash.reason)].join('\n');
    // Silence would satisfy the absence checks trivially, so the run must first prove that lines
    // were printed.
    expect(printed.length).toBeGreaterThan(5);
    expect(everything).toContain('ERROR[');
    for (const secret of [oldAccess, newAccess, oldRefresh, newRefresh]) {
      expect(everything).not.toContain(secret);
    }
  });
});
