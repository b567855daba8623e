import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebCrashReporter } from './crash-reporter.web';

afterEach(() => vi.restoreAllMocks());

function sentRecords(fetch: ReturnType<typeof vi.fn>): Record<string, string>[] {
  return fetch.mock.calls.map(
    ([, init]) => JSON.parse((init as RequestInit).body as string) as Record<string, string>,
  );
}

describe('the web crash reporter', () => {
  it('masks tokens in the stack as in the reason before posting a record', () => {
    const fetch = vi.fn().mockResolvedValue(new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('renewal failed');
    error.stack =
      'Error: POST /api/auth/refreshtoken/r3fr3sh-t0ken failed\n' +
      '    with Authorization: Bearer eyJhbGciOi.eyJzdWIiOjF9.c2ln\n    at renew (app.js:1:2)';

    new WebCrashReporter('/api/dev/crash-log').recordError(
      error,
      'HTTP error {"refreshToken":"r3fr3sh-t0ken"}',
      false,
    );

    const [record] = sentRecords(fetch);
    expect(record?.stack).toBe(
      'Error: POST /api/auth/refreshtoken/[REDACTED] failed\n' +
        '    with Authorization: Bearer [REDACTED]\n    at renew (app.js:1:2)',
    );
    expect(record?.reason).toBe('HTTP error {"refreshToken":"[REDACTED]"}');
    vi.unstubAllGlobals();
  });
});
