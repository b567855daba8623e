/*
 * Checks how long a session lasts and what ends it: disuse, a spent token coming back, a new
 * activation, but not a restart. Requests are injected into a sandbox built in the test process,
 * and the days pass by moving a faked clock. The helpers all talk to the shared `sandbox`
 * variable, so a test has to call start before using them. After each test the sandbox held there
 * is closed and the clock and mocks are restored.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { spentTokensKept } from '../auth/refresh-token';
import type { SandboxConfig } from '../config';
import { testConfig } from '../config';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf } from '../test-support/sandbox-calls';

const dayMs = 24 * 60 * 60 * 1000;
/**
 * Replaced by each start and read by the helpers at call time, so after a restart within a test
 * they reach the new sandbox.
 */
let sandbox: Sandbox;

interface Pair {
  accessToken: string;
  refreshToken: string;
}

/**
 * Gives the raw response, since some tests want the status of a refusal and others unwrap the new
 * pair with payloadOf.
 */
const renew = (refreshToken: string) =>
  sandbox.app.inject({ method: 'POST', url: `/api/auth/refreshtoken/${refreshToken}` });

/**
 * Used as a probe of the access token: 200 while its session stands, 401 once it has been ended.
 */
const profileWith = (accessToken: string) =>
  appCall(sandbox, 'GET', '/api/rest/passenger', { token: accessToken });

/**
 * The mobile number is fixed and only the device differs, so a second call activates the same
 * passenger from another device. It depends on the fixed code 2468 that start sets by default.
 */
async function activate(deviceId: string): Promise<Pair & { userId: number }> {
  payloadOf(
    await appCall(sandbox, 'POST', '/api/registration/passenger', {
      body: {
        deviceId,
        mobileNumber: '0412345678',
        displayName: 'Ada Lovelace',
        deviceToken: '',
        platformType: 'android',
        email: 'ada@example.com',
      },
    }),
  );
  return payloadOf(
    await appCall(sandbox, 'POST', '/api/registration/passenger/verify', {
      body: { mobileNumber: '0412345678', verificationCode: '2468' },
    }),
  );
}

async function start(overrides: Partial<SandboxConfig> = {}) {
  // Overrides are spread last, so passing fixedSmsCode as undefined really removes the default
  // 2468.
  sandbox = await buildSandbox(testConfig({ fixedSmsCode: '2468', ...overrides }));
}

beforeEach(() => {
  // Keeps the output quiet and also records it: the restart test reads its SMS code from these
  // calls.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only Date is faked. Real timers keep running, so awaited server work still completes, but
  // moving the clock does not set off anything scheduled.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2026, 0, 5, 9, 0, 0));
});

afterEach(async () => {
  await sandbox.app.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a session left unused', () => {
  // The two cases lie a day on either side of 60 days; the exact boundary is not pinned down.
  it.each([
    [59, 200],
    [61, 403],
  ])('renews %i days after its last renewal: %i', async (days, status) => {
    await start();
    const session = await mintSession(sandbox);
    vi.setSystemTime(Date.now() + days * dayMs);
    expect((await renew(session.refreshToken)).statusCode).toBe(status);
  });

  it('is pruned on the schedule once it has ended', async () => {
    await start();
    const ended = await mintSession(sandbox);
    vi.setSystemTime(Date.now() + 61 * dayMs);
    // Minted after the jump, so at the time of pruning this session is new while the first is 61
    // days old.
    const live = await mintSession(sandbox);

    // Called directly, because the faked date does not make a schedule fire.
    sandbox.prune();

    const families = sandbox.db
      .prepare('SELECT DISTINCT passenger_id FROM refresh_tokens')
      .all() as { passenger_id: number }[];
    expect(families).toEqual([{ passenger_id: live.passengerId }]);
    // Were both sessions one passenger's, the check above would pass even with nothing pruned.
    expect(ended.passengerId).not.toBe(live.passengerId);
  });
});

describe('renewals', () => {
  it('keep only the last few spent tokens of a session', async () => {
    await start();
    let session: Pair = await mintSession(sandbox);
    for (let i = 0; i < 50; i++) {
      vi.setSystemTime(Date.now() + 1000);
      // Each round spends the token that the round before returned, so the loop leaves 50 spent
      // tokens and one live one.
      session = payloadOf<Pair>(await renew(session.refreshToken));
    }
    // Without trimming there would be 51 rows. The count covers the whole table, which works
    // because this sandbox holds a single session.
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens').get()).toEqual({
      n: spentTokensKept + 1,
    });
    expect((await profileWith(session.accessToken)).statusCode).toBe(200);
  });

  it('still revokes the session when a recently spent token comes back', async () => {
    await start();
    const first: MintedSession = await mintSession(sandbox);
    let session: Pair = first;
    // Three renewals make the first token several steps old, unlike the token of a lost answer,
    // which the restart test sends again and gets renewed.
    for (let i = 0; i < 3; i++) session = payloadOf<Pair>(await renew(session.refreshToken));
    expect((await renew(first.refreshToken)).statusCode).toBe(403);
    // This token is the newest and was never used, so its refusal shows that the whole session
    // ended and not just the old token.
    expect((await renew(session.refreshToken)).statusCode).toBe(403);
  });
});

describe('activating again', () => {
  it('ends the passenger’s session on the other device at once', async () => {
    await start();
    const other = await activate('device-thief');
    vi.setSystemTime(Date.now() + 60_000);
    const owner = await activate('device-owner');

    // Establishes that both devices reached one account; otherwise the refusals below would prove
    // nothing about ending sessions.
    expect(other.userId).toBe(owner.userId);
    // The access token is only a minute old here, so it is refused because its session ended and
    // not because of age.
    expect((await profileWith(other.accessToken)).statusCode).toBe(401);
    expect((await renew(other.refreshToken)).statusCode).toBe(403);
    expect((await profileWith(owner.accessToken)).statusCode).toBe(200);
    expect((await renew(owner.refreshToken)).statusCode).toBe(200);
  });
});

describe('a restart of the sandbox on the same file', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'sandbox-restart-'));
  });
  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('keeps pending codes and sessions, lost renewal answers included', async () => {
    const databasePath = join(folder, 'sandbox.sqlite');
    // Without a fixed code the sandbox makes its own, which has to be read from the log further
    // down.
    await start({ databasePath, fixedSmsCode: undefined });
    const session = await mintSession(sandbox);
    const renewed = payloadOf<Pair>(await renew(session.refreshToken));
    await appCall(sandbox, 'POST', '/api/registration/passenger', {
      body: {
        deviceId: 'device-1',
        mobileNumber: '0498765432',
        displayName: 'Grace',
        deviceToken: '',
        platformType: 'ios',
        email: 'grace@example.com',
      },
    });
    // Picks the logged line by the start of the mobile number, as other lines are recorded by the
    // same mock.
    const sms = vi
      .mocked(console.log)
      .mock.calls.map(String)
      .find((line) => line.includes('0498'));
    const code = /code is (\d{4})/.exec(sms ?? '')?.[1] ?? '';
    // Closed by hand before the same file is opened again; afterEach closes only the second
    // sandbox.
    await sandbox.app.close();

    await start({ databasePath, fixedSmsCode: undefined });

    // The spent token is sent again, as an app would that never received the first answer. Getting
    // the same refresh token back shows that the answer was kept in the file.
    expect(payloadOf<Pair>(await renew(session.refreshToken)).refreshToken).toBe(
      renewed.refreshToken,
    );
    // The code was issued before the restart, so acceptance shows that the pending request
    // survived with it.
    const verified = await appCall(sandbox, 'POST', '/api/registration/passenger/verify', {
      body: { mobileNumber: '0498765432', verificationCode: code },
    });
    expect(payloadOf<{ userId: number }>(verified).userId).toEqual(expect.any(Number));
  });
});
