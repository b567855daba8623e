/*
 * Exercises the crash log over HTTP: who may report, which bodies are refused, how many records
 * stay, and how reports are limited with and without a session. Each test builds its own sandbox,
 * so stored rows and rate counts start afresh. Reports go in through one helper and are read back
 * through the test route, except where that route is switched off.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { insertPassenger } from '../auth/passenger-records';
import { issueSession } from '../auth/session';
import { testConfig } from '../config';
import { hourlyQuotas, QuotaMessages } from '../lib/passenger-quotas';
import { appCall } from '../test-support/sandbox-calls';
import { crashRecordsKept, signedOutReportsPerMinute } from './crash-log';

let sandbox: Sandbox;

// Closes whatever sandbox the test assigned, so each test has to build one before it ends.
afterEach(async () => {
  await sandbox.app.close();
});

function report(body: unknown, options: { remoteAddress?: string; token?: string } = {}) {
  return appCall(sandbox, 'POST', '/api/dev/crash-log', { body, ...options });
}

async function readBack(): Promise<{ reason: string }[]> {
  const response = await appCall(sandbox, 'GET', '/api/test/crash-log');
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('the crash log', () => {
  it('takes reports from anyone but gives none back, even to a signed-in passenger', async () => {
    sandbox = await buildSandbox(testConfig({ enableTestRoutes: false }));
    const passengerId = insertPassenger(sandbox.db, { displayName: 'Ada' });
    const session = await issueSession(sandbox.db, sandbox.config, passengerId);
    expect((await report({ kind: 'fatal', reason: 'boom', stack: 'at x' })).statusCode).toBe(204);

    for (const url of ['/api/dev/crash-log', '/api/test/crash-log']) {
      expect((await appCall(sandbox, 'GET', url)).statusCode).toBe(404);
      expect((await appCall(sandbox, 'GET', url, { token: session.accessToken })).statusCode).toBe(
        404,
      );
    }
    // With the test routes off there is no call to read with, so the table is queried directly to
    // show that the report was stored after all.
    expect(sandbox.db.prepare('SELECT reason FROM crash_log').all()).toEqual([{ reason: 'boom' }]);
  });

  it('refuses a report over 16 KiB and stores nothing of it', async () => {
    sandbox = await buildSandbox(testConfig());
    // 17 × 1024 is 17,408 characters for the stack alone, past the route's body limit of 16,384
    // bytes.
    const response = await report({ kind: 'fatal', reason: 'x', stack: 'y'.repeat(17 * 1024) });
    expect(response.statusCode).toBe(413);
    expect(await readBack()).toEqual([]);
  });

  it('keeps only the newest 1,000 reports', async () => {
    sandbox = await buildSandbox(testConfig());
    for (let i = 1; i <= crashRecordsKept + 5; i++) {
      const remoteAddress = `10.0.${i >> 8}.${i & 255}`;
      await report({ kind: 'non-fatal', reason: `crash ${i}`, stack: '' }, { remoteAddress });
    }
    const kept = await readBack();
    expect(kept).toHaveLength(1000);
    // 1,005 reports went in, and the last trim deletes ids up to 1005 - 1000 = 5, so number 6 is
    // the oldest left.
    expect(kept[0]?.reason).toBe('crash 6');
    expect(kept.at(-1)?.reason).toBe('crash 1005');
  });

  it.each([
    ['plain text, as a page elsewhere can post without asking', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
  ])('refuses %s and stores nothing', async (_case, contentType) => {
    sandbox = await buildSandbox(testConfig());
    // The payload is valid JSON, so the content type alone can cause the refusal.
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/dev/crash-log',
      headers: { 'content-type': contentType },
      payload: '{"kind":"fatal","reason":"forged","stack":""}',
    });
    expect(response.statusCode).toBe(415);
    expect(await readBack()).toEqual([]);
  });

  it('takes a smaller report without a session, and a limited number per address', async () => {
    sandbox = await buildSandbox(testConfig());
    const record = { kind: 'fatal', reason: 'x', stack: '' };
    // 5,000 bytes fit the route's 16 KiB limit but exceed the 4 KiB allowed without a session.
    expect((await report({ ...record, stack: 'y'.repeat(5000) })).statusCode).toBe(413);
    for (let i = 0; i < signedOutReportsPerMinute; i++) {
      expect((await report(record, { remoteAddress: '10.1.1.1' })).statusCode).toBe(204);
    }
    expect((await report(record, { remoteAddress: '10.1.1.1' })).statusCode).toBe(429);
    expect((await report(record, { remoteAddress: '10.1.1.2' })).statusCode).toBe(204);
  });

  it('counts a signed-in passenger’s reports against an hourly quota', async () => {
    sandbox = await buildSandbox(testConfig());
    const passengerId = insertPassenger(sandbox.db, { displayName: 'Ada' });
    const { accessToken: token } = await issueSession(sandbox.db, sandbox.config, passengerId);
    // At 8,000 characters the stack is too large for a signed-out report, so each 204 below also
    // shows that the session was recognised.
    const record = { kind: 'fatal', reason: 'x', stack: 'y'.repeat(8000) };
    for (let i = 0; i < hourlyQuotas['crash-record']; i++) {
      const remoteAddress = `10.2.${i >> 8}.${i & 255}`;
      expect((await report(record, { token, remoteAddress })).statusCode).toBe(204);
    }
    // This address has sent nothing before, so the 429 must come from the passenger's quota; the
    // message checked next confirms it.
    const refused = await report(record, { token, remoteAddress: '10.3.0.1' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ error: { messages: [QuotaMessages['crash-record']] } });
  });
});
