/*
 * Tests the log at two levels. The first group hands readableLine serialized records and compares
 * the exact text; the second builds a whole sandbox, captures standard output and injects one
 * request, so masking and formatting are seen together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import { readableLine } from './request-log';

/**
 * Made from local time parts because the clock prints local time, so 09:30:05 is expected in
 * whatever time zone the tests run.
 */
const at = new Date(2025, 4, 1, 9, 30, 5).getTime();

describe('readable log lines', () => {
  it.each([
    [
      'an answered request',
      {
        level: 30,
        time: at,
        msg: 'request completed',
        req: { method: 'GET', url: '/api/health' },
        res: { statusCode: 200 },
        responseTime: 3.4,
      },
      '09:30:05  200 GET /api/health 3 ms',
    ],
    [
      'the SMS, set apart',
      { level: 30, time: at, msg: 'SMS to 0412345678: your activation code is 1234' },
      '\n09:30:05  >>> SMS to 0412345678: your activation code is 1234\n',
    ],
    [
      'a failure',
      { level: 50, time: at, msg: 'request failed', err: { message: 'disk full' } },
      '09:30:05  ERROR request failed: disk full',
    ],
    [
      'a warning',
      { level: 40, time: at, msg: 'No built client' },
      '09:30:05  WARN No built client',
    ],
  ])('prints %s', (_case, record, line) => {
    expect(readableLine(JSON.stringify(record))).toBe(line);
  });

  // JSON.parse throws here, and the fallback drops the trailing newline because the log stream
  // adds its own.
  it('prints a line that is not JSON as it came', () => {
    expect(readableLine('plain words\n')).toBe('plain words');
  });
});

describe('the request log', () => {
  let sandbox: Sandbox;
  afterEach(async () => {
    // Closed before the spy is lifted, so output written during closing is still captured.
    await sandbox.app.close();
    vi.restoreAllMocks();
  });

  it('prints one readable line per request, with keys masked and positions coarse', async () => {
    const printed: string[] = [];
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      printed.push(String(chunk));
      return true;
    });
    // Built after the spy is in place, so startup lines are captured too and have to be filtered
    // out below.
    sandbox = await buildSandbox(testConfig({ logRequests: true }));

    await sandbox.app.inject({
      url: '/maps/api/geocode/json?latlng=-37.813611,144.963056&key=sandbox-maps-key-1',
    });

    // Only the request lines: a clone with no built client also warns that only the API is served.
    const lines = printed
      .join('')
      .split('\n')
      .filter((line) => line !== '' && !line.includes('No built client'));
    // A one-element array also fails when a request is logged twice. Clock and duration vary, so
    // only their shape is matched.
    expect(lines).toEqual([
      expect.stringMatching(
        /^\d\d:\d\d:\d\d {2}200 GET \/maps\/api\/geocode\/json\?latlng=-37\.813,144\.963&key=\[REDACTED\] \d+ ms$/,
      ),
    ]);
  });
});
