/*
 * Tests the crash log through HTTP: who may write and read it, how large a report may be and how
 * many are kept. Each test builds its own sandbox because the first one needs the test routes
 * switched off, and the shared afterEach closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { insertPassenger } from '../auth/passenger-records';
import { issueSession } from '../auth/session';
import { testConfig } from '../config';
import { appCall } from '../test-support/sandbox-calls';
import { crashRecordsKept } from './crash-log';

let sandbox: Sandbox;

afterEach(async () => {
  await sandbox.app.close();
});

function report(body: unknown) {
  return appCall(sandbox, 'POST', '/api/dev/crash-log', { body });
}

async function readBack(): Promise<{ reason: string }[]> {
  // This route exists only when the test routes are enabled, so a test that disables them has to
  // query the table instead.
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
    expect(sandbox.db.prepare('SELECT reason FROM crash_log').all()).toEqual([{ reason: 'boom' }]);
  });

  it('refuses a report over 16 KiB and stores nothing of it', async () => {
    sandbox = await buildSandbox(testConfig());
    // The stack alone is 17 KiB, so the body is over the limit whatever the other fields add.
    const response = await report({ kind: 'fatal', reason: 'x', stack: 'y'.repeat(17 * 1024) });
    expect(response.statusCode).toBe(413);
    expect(await readBack()).toEqual([]);
  });

  it('keeps only the newest 1,000 reports', async () => {
    sandbox = await buildSandbox(testConfig());
    // Sends 1,005 reports one after another, so ids follow the loop counter. The trim then removes
    // the five lowest, leaving crash 6 to crash 1005.
    for (let i = 1; i <= crashRecordsKept + 5; i++) {
      await report({ kind: 'non-fatal', reason: `crash ${i}`, stack: '' });
    }
    const kept = await readBack();
    expect(kept).toHaveLength(1000);
    expect(kept[0]?.reason).toBe('crash 6');
    expect(kept.at(-1)?.reason).toBe('crash 1005');
  });
});
