/*
 * Drives passenger registration end to end: register, read the code from the printed SMS line,
 * verify it, then use the session that comes back. Each test gets a new sandbox, a silenced
 * console.log whose calls serve as the SMS inbox, and a faked date that moves when a test sets it.
 * Small helpers wrap the endpoints, while payloadOf and refusalOf read the answers. Some tests
 * also look into the database or write to it, to set up or check what the API does not show.
 */
import type { MockInstance } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import { codeLifetimeMs, savePendingCode } from '../registration/activation-codes';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf, refusalOf } from '../test-support/sandbox-calls';

let sandbox: Sandbox;
/**
 * Holds the calls to console.log, from which smsSent and lastCode recover the codes.
 */
let printed: MockInstance<typeof console.log>;

const mobile = '0412345678';

/**
 * A complete, acceptable registration. Overrides are spread last, so a test can replace one field,
 * or set it to undefined, and leave the rest valid.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  deviceId: 'device-a',
  mobileNumber: mobile,
  displayName: 'Ada Lovelace',
  deviceToken: '',
  platformType: 'android',
  email: 'ada@example.com',
  ...overrides,
});

interface Verified {
  id: number;
  accessToken: string;
  refreshToken: string;
  userId: number;
  countPaymentMethods: number;
}

/**
 * Replaces the shared sandbox. afterEach closes just the current one, so a test that calls this
 * again must close the earlier app first.
 */
async function start(overrides: Parameters<typeof testConfig>[0] = {}) {
  sandbox = await buildSandbox(testConfig(overrides));
}

/** Every SMS line printed so far, as [number, code]. */
function smsSent(): [string, string][] {
  // Returning an empty array drops lines that are not SMS messages, so other console output does
  // not disturb the counts.
  return printed.mock.calls.flatMap((args) => {
    const match = /^SMS to (\S+): your activation code is (\d{4})$/.exec(String(args[0]));
    return match ? [[match[1] ?? '', match[2] ?? '']] : [];
  });
}

/**
 * Takes the newest code whatever number it went to, and throws when there is none so that a test
 * fails here and not at a later verify.
 */
function lastCode(): string {
  const code = smsSent().at(-1)?.[1];
  if (!code) throw new Error('no SMS was sent');
  return code;
}

function register(body: Record<string, unknown> = registration()) {
  return appCall(sandbox, 'POST', '/api/registration/passenger', { body });
}

function verify(verificationCode: string, mobileNumber = mobile) {
  return appCall(sandbox, 'POST', '/api/registration/passenger/verify', {
    body: { mobileNumber, verificationCode },
  });
}

/**
 * With isUpdate false this concerns a registration and needs no token; with true it concerns a
 * signed-in passenger's change of number.
 */
function resend(mobileNumber = mobile, isUpdate = false, token?: string) {
  return appCall(
    sandbox,
    'POST',
    `/api/registration/passenger/activationcode/resend?isUpdate=${isUpdate}`,
    { body: { mobileNumber, unitCode: 1 }, token },
  );
}

function profile(token: string) {
  return appCall(sandbox, 'GET', '/api/rest/passenger', { token });
}

/** The pause a number needs between two codes, on the faked clock. */
function waitForNextCode() {
  // Goes one second past the configured pause: a setting of 30 would move the clock by 31,000 ms.
  // The faked date stands still otherwise, so a second code for the same number needs this step.
  vi.setSystemTime(Date.now() + (sandbox.config.activationLimits.secondsBetweenCodes + 1) * 1000);
}

/** A code that is not the one sent. */
function wrongCodeFor(code: string): string {
  // Yields '0000' for any code but '0000' itself, which gets '1111', so the result has a valid
  // form and is still wrong.
  return code === '0000' ? '1111' : '0000';
}

beforeEach(async () => {
  // The spy and the clock are in place before the sandbox is built, so the app starts under the
  // faked date and its output is captured from the beginning.
  printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the date is faked: the server's own timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May. The expiry test computes its time from this same instant.
  vi.setSystemTime(Date.UTC(2025, 4, 1, 9, 0, 0));
  await start();
});

afterEach(async () => {
  await sandbox.app.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('activation', () => {
  it('sends a code by SMS log line, and the code signs the passenger in', async () => {
    expect(payloadOf(await register())).toBe(true);
    expect(smsSent()).toEqual([[mobile, expect.stringMatching(/^\d{4}$/)]]);

    const verified = payloadOf<Verified>(await verify(lastCode()));

    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(verified)).toEqual([
      'id',
      'accessToken',
      'refreshToken',
      'userId',
      'countPaymentMethods',
    ]);
    expect(verified).toMatchObject({ id: verified.userId, countPaymentMethods: 0 });
    expect(payloadOf(await profile(verified.accessToken))).toEqual({
      id: verified.userId,
      mobileNumber: mobile,
      emergencyNumber: '',
      email: 'ada@example.com',
      displayName: 'Ada Lovelace',
      reference: '',
      homeLocation: null,
      workLocation: null,
    });
    // Shows that the refresh token from verification is accepted by the renewal endpoint too.
    const renewed = await appCall(
      sandbox,
      'POST',
      `/api/auth/refreshtoken/${verified.refreshToken}`,
    );
    expect(renewed.statusCode).toBe(200);
  });

  it('records the device against the passenger and counts the stored payment methods', async () => {
    await register(registration({ deviceToken: 'push-token-1', platformType: 'ios' }));
    const first = payloadOf<Verified>(await verify(lastCode()));
    // Payment methods are written straight into the table, since this test needs rows to count and
    // not the flow that adds cards.
    const insert = sandbox.db.prepare(
      `INSERT INTO payment_methods (passenger_id, card_type, card_value, created_at)
       VALUES (?, 'visa', '4242', 0)`,
    );
    insert.run(first.userId);
    insert.run(first.userId);

    // The same number registers a second time, so the pause between codes has to pass first.
    waitForNextCode();
    await register(registration({ displayName: 'Ada King' }));
    const again = payloadOf<Verified>(await verify(lastCode()));

    expect(again.userId).toBe(first.userId);
    expect(again.countPaymentMethods).toBe(2);
    // Both registrations carry deviceId 'device-a', so a single row must remain, with the platform
    // changed from ios to android.
    expect(sandbox.db.prepare('SELECT passenger_id, platform_type FROM devices').all()).toEqual([
      { passenger_id: first.userId, platform_type: 'android' },
    ]);
    expect(payloadOf(await profile(again.accessToken))).toMatchObject({
      displayName: 'Ada King',
    });
  });

  it('changes nothing about a passenger until the new registration is confirmed', async () => {
    await register();
    const owner = payloadOf<Verified>(await verify(lastCode()));

    waitForNextCode();
    // This registration gets its code but is never verified, so neither the name nor the device
    // may reach the existing passenger. The owner's earlier token must also keep working.
    payloadOf(await register(registration({ displayName: 'Mallory', deviceId: 'device-m' })));

    expect(payloadOf(await profile(owner.accessToken))).toMatchObject({
      displayName: 'Ada Lovelace',
    });
    expect(sandbox.db.prepare('SELECT device_id FROM devices').all()).toEqual([
      { device_id: 'device-a' },
    ]);
  });

  // Each row holds a label, the single field that is spoiled and the exact sentence expected for
  // it.
  it.each([
    ['no mobile number', { mobileNumber: undefined }, 'Please enter a valid mobile number.'],
    [
      'a mobile number with letters',
      { mobileNumber: '04123abc78' },
      'Please enter a valid mobile number.',
    ],
    [
      'a mobile number as a number',
      { mobileNumber: 412345678 },
      'Please enter a valid mobile number.',
    ],
    ['a too short mobile number', { mobileNumber: '0412' }, 'Please enter a valid mobile number.'],
    ['a blank name', { displayName: '   ' }, 'Please enter your name.'],
    [
      'a name over 100 characters',
      { displayName: 'A'.repeat(101) },
      'Your name must be at most 100 characters.',
    ],
    [
      'an e-mail address without a domain',
      { email: 'ada@' },
      'Please enter a valid email address.',
    ],
    ['no device id', { deviceId: '' }, 'This device could not be identified. Please try again.'],
    [
      'no platform',
      { platformType: undefined },
      'The type of this device is missing. Please update the app.',
    ],
    [
      'a push token that is not text',
      { deviceToken: null },
      'The notification token of this device is not valid.',
    ],
  ])('refuses a registration with %s and sends no SMS', async (_case, overrides, message) => {
    expect(refusalOf(await register(registration(overrides)))).toBe(message);
    expect(smsSent()).toEqual([]);
  });

  it('refuses a body that is not a JSON object', async () => {
    // An array is valid JSON, so this passes parsing and tests the check on the shape of the body.
    const response = await appCall(sandbox, 'POST', '/api/registration/passenger', {
      body: ['0412345678'],
    });
    expect(refusalOf(response)).toBe(
      'The registration details could not be read. Please try again.',
    );
  });

  // The two refusals differ: a wrong code is well formed but does not match, while '432' cut from
  // '4321' fails on its form.
  it.each([
    [
      'a wrong code',
      (code: string) => wrongCodeFor(code),
      'The activation code is incorrect. Please try again.',
    ],
    [
      'three digits',
      (code: string) => code.slice(0, 3),
      'Please enter the 4-digit activation code.',
    ],
  ])('refuses %s and still accepts the right one afterwards', async (_case, typed, message) => {
    await register();
    const code = lastCode();
    expect(refusalOf(await verify(typed(code)))).toBe(message);
    // The refused try must leave the pending code usable.
    expect(payloadOf<Verified>(await verify(code)).accessToken).not.toBe('');
  });

  it('refuses a code for a number that never registered', async () => {
    await register();
    // The code is a real one, but it was sent to another number, so knowing it is not enough.
    expect(refusalOf(await verify(lastCode(), '0499999999'))).toBe(
      'No activation code was sent to this number. Please register first.',
    );
  });

  it('accepts a code once only', async () => {
    await register();
    const code = lastCode();
    payloadOf(await verify(code));
    // After a success the number answers as if it had never registered, so a repeated code does
    // not open a second session.
    expect(refusalOf(await verify(code))).toBe(
      'No activation code was sent to this number. Please register first.',
    );
  });

  it('spends the code after three wrong tries, so even the right one is refused until a resend', async () => {
    await register();
    const code = lastCode();
    // Tries one and two get the ordinary message. The third gets a different one because it uses
    // up the code, and from then on the right code is refused as well.
    for (let attempt = 1; attempt <= 2; attempt++) {
      expect(refusalOf(await verify(wrongCodeFor(code)))).toBe(
        'The activation code is incorrect. Please try again.',
      );
    }
    expect(refusalOf(await verify(wrongCodeFor(code)))).toBe(
      'The activation code is incorrect and can no longer be used. Please tap TAP HERE to get a new one.',
    );
    expect(refusalOf(await verify(code))).toBe(
      'This activation code can no longer be used. Please tap TAP HERE to get a new one.',
    );

    waitForNextCode();
    // A resend works without registering again, so spending the code does not lose the waiting
    // registration.
    expect(payloadOf(await resend())).toBe(true);
    expect(payloadOf<Verified>(await verify(lastCode())).userId).toBeGreaterThan(0);
  });

  it('lets a code expire after ten minutes', async () => {
    await register();
    const code = lastCode();

    // The clock has not moved since the code was sent, so this is exactly codeLifetimeMs later.
    // The limit itself already counts as expired.
    vi.setSystemTime(Date.UTC(2025, 4, 1, 9, 0, 0) + codeLifetimeMs);

    expect(refusalOf(await verify(code))).toBe(
      'This activation code has expired. Please tap TAP HERE to get a new one.',
    );
    // No extra wait is needed after the lifetime has passed. If the resend failed, lastCode would
    // return the expired code and the next check would fail.
    await resend();
    expect(payloadOf<Verified>(await verify(lastCode())).userId).toBeGreaterThan(0);
  });

  it('keeps only a keyed hash of the code', async () => {
    await register();
    const code = lastCode();
    const rows = sandbox.db.prepare('SELECT * FROM activation_codes').all() as Record<
      string,
      unknown
    >[];
    expect(rows).toHaveLength(1);
    // Looks for the code as a column value; the next check searches the serialised rows for it in
    // quotes.
    expect(Object.values(rows[0] ?? {})).not.toContain(code);
    expect(JSON.stringify(rows)).not.toContain(`"${code}"`);
  });
});

describe('resending the code', () => {
  it('sends a new code that replaces the old one', async () => {
    await register();
    const first = lastCode();
    // Two random codes can match by chance; resend until they differ.
    let second = first;
    // Stops at the first code that differs and tries four times at most, waiting out the pause
    // before each resend.
    for (let i = 0; i < 4 && second === first; i++) {
      waitForNextCode();
      payloadOf(await resend());
      second = lastCode();
    }
    expect(second).not.toBe(first);
    expect(smsSent().every(([number]) => number === mobile)).toBe(true);
    // The replaced code counts as a plain wrong try, and the new code must still work after it.
    expect(refusalOf(await verify(first))).toBe(
      'The activation code is incorrect. Please try again.',
    );
    expect(payloadOf<Verified>(await verify(second)).userId).toBeGreaterThan(0);
  });

  it('refuses a number with no registration waiting', async () => {
    expect(refusalOf(await resend('0499999999'))).toBe(
      'No activation code was sent to this number. Please register first.',
    );
    expect(smsSent()).toEqual([]);
  });

  const resendPath = '/api/registration/passenger/activationcode/resend';

  it.each([
    [
      'an unreadable isUpdate',
      `${resendPath}?isUpdate=yes`,
      { mobileNumber: mobile, unitCode: 1 },
      'The resend request could not be read. Please try again.',
    ],
    [
      'a unit code as text',
      resendPath,
      { mobileNumber: mobile, unitCode: '1' },
      'The fleet of this app is not known. Please update the app.',
    ],
  ])('refuses %s and sends nothing', async (_case, url, body, message) => {
    await register();
    expect(refusalOf(await appCall(sandbox, 'POST', url, { body }))).toBe(message);
    // The one message is the code from register above, so the refused resend added none.
    expect(smsSent()).toHaveLength(1);
  });
});

describe('a fixed code for tests and demos', () => {
  it('uses the configured code instead of a random one', async () => {
    // The sandbox from beforeEach has no fixed code, so it is closed and replaced by one that has.
    await sandbox.app.close();
    await start({ fixedSmsCode: '4321' });
    await register();
    expect(smsSent()).toEqual([[mobile, '4321']]);
    expect(payloadOf<Verified>(await verify('4321')).userId).toBeGreaterThan(0);
  });

  it('writes the SMS line to the server log when request logging is on', async () => {
    await sandbox.app.close();
    await start({ logRequests: true, fixedSmsCode: '4321' });
    // The logger belongs to the new sandbox, so it can be spied on only after start. With request
    // logging on, the line goes to this logger and console.log stays empty of SMS lines.
    const info = vi.spyOn(sandbox.app.log, 'info').mockImplementation(() => undefined);
    await register();
    expect(info).toHaveBeenCalledWith(`SMS to ${mobile}: your activation code is 4321`);
    expect(smsSent()).toEqual([]);
  });
});

describe('confirming a new mobile number', () => {
  const newMobile = '0433333333';
  let session: MintedSession;

  beforeEach(async () => {
    // Sets up a signed-in passenger on the old number and stores a pending change with the known
    // code '2468', so these tests can confirm it without asking for the change through the API.
    session = await mintSession(sandbox, { mobileNumber: mobile, displayName: 'Ada' });
    savePendingCode(
      sandbox.db,
      sandbox.config,
      { purpose: 'mobile-change', passengerId: session.passengerId },
      { mobileNumber: newMobile, passengerId: session.passengerId, details: {} },
      '2468',
      Date.now(),
    );
  });

  // The default token is read at each call, so it belongs to the session made for the current
  // test.
  function verifyMobile(verificationCode: string, token = session.accessToken) {
    return appCall(sandbox, 'POST', '/api/registration/passenger/verify/mobile', {
      body: { verificationCode },
      token,
    });
  }

  it('moves the passenger to the new number and issues a new session', async () => {
    const verified = payloadOf<Verified>(await verifyMobile('2468'));
    // The user id stays the same: the number moves within one account and no second passenger is
    // created.
    expect(verified.userId).toBe(session.passengerId);
    expect(payloadOf(await profile(verified.accessToken))).toMatchObject({
      mobileNumber: newMobile,
    });
  });

  it('answers 401 without a valid access token, as the app renews and repeats then', async () => {
    const response = await verifyMobile('2468', 'not-a-token');
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ responseData: null, error: { code: 401 } });
  });

  it('refuses a number another passenger took meanwhile', async () => {
    // The other passenger takes the number after the change was stored, so this shows that the
    // number is checked again at confirmation.
    await mintSession(sandbox, { mobileNumber: newMobile });
    expect(refusalOf(await verifyMobile('2468'))).toBe(
      'This mobile number is already used by another account.',
    );
  });

  it('resends the code only to the signed-in passenger, for the number waiting', async () => {
    // Three steps: no token gives 401, a token with a number other than the waiting one is
    // refused, and a token with the waiting number sends the code.
    expect((await resend(newMobile, true)).statusCode).toBe(401);
    expect(refusalOf(await resend('0444444444', true, session.accessToken))).toBe(
      'No new mobile number is waiting for confirmation.',
    );
    payloadOf(await resend(newMobile, true, session.accessToken));
    // The message must go to the new number, since the code is there to confirm that one and not
    // the number on the account.
    expect(smsSent().at(-1)?.[0]).toBe(newMobile);
    expect(payloadOf<Verified>(await verifyMobile(lastCode())).userId).toBe(session.passengerId);
  });
});
