/*
 * Drives the activation routes of a whole sandbox to show how the limits per code, per number and
 * per address hold up under guessing and flooding. Tests start their own sandbox, send calls from
 * chosen addresses and move a faked date forward by hand, so a day of requests runs in moments.
 * Codes are fixed by configuration, and sent messages are counted through the spied console.log.
 * The outcome is judged by the message in the response body.
 */
import type { MockInstance } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import type { ActivationLimits } from '../config';
import { testConfig } from '../config';
import { appCall, payloadOf, refusalOf } from '../test-support/sandbox-calls';

const victim = '0412345678';
const started = Date.UTC(2025, 4, 1, 9, 0, 0);
const hourMs = 60 * 60 * 1000;

let sandbox: Sandbox;
let printed: MockInstance<typeof console.log>;

/**
 * Limits given here replace single defaults; the rest stay in force. The default code 9999 lies
 * beyond the guesses of bruteForce, which count up from 0000 and reach 2787 in the longest run, so
 * those runs measure how many guesses get checked.
 */
async function start(limits: Partial<ActivationLimits> = {}, fixedSmsCode = '9999') {
  const defaults = testConfig().activationLimits;
  sandbox = await buildSandbox(
    testConfig({ fixedSmsCode, activationLimits: { ...defaults, ...limits } }),
  );
}

/**
 * Both share the number but differ in name, device and e-mail, so their stored details differ and
 * the two registrations wait side by side.
 */
const details = (who: 'ada' | 'mallory') => ({
  deviceId: `device-${who}`,
  mobileNumber: victim,
  displayName: who === 'ada' ? 'Ada Lovelace' : 'Mallory',
  deviceToken: '',
  platformType: 'android',
  email: `${who}@example.com`,
});

const from = (remoteAddress: string) => ({ remoteAddress });

function register(who: 'ada' | 'mallory', address = '10.0.0.1') {
  return appCall(sandbox, 'POST', '/api/registration/passenger', {
    body: details(who),
    ...from(address),
  });
}

function verify(verificationCode: string, address = '10.0.0.1') {
  return appCall(sandbox, 'POST', '/api/registration/passenger/verify', {
    body: { mobileNumber: victim, verificationCode },
    ...from(address),
  });
}

function resend(address = '10.0.0.1') {
  return appCall(
    sandbox,
    'POST',
    '/api/registration/passenger/activationcode/resend?isUpdate=false',
    { body: { mobileNumber: victim, unitCode: 1 }, ...from(address) },
  );
}

function smsCount(): number {
  return printed.mock.calls.filter((args) => String(args[0]).startsWith(`SMS to ${victim}:`))
    .length;
}

/**
 * Gives "accepted" for a response without an error, so for a resend it means that a new code went
 * out.
 */
function messageOf(response: Awaited<ReturnType<typeof verify>>): string {
  const body = response.json<{ error?: { messages: string[] } }>();
  return body.error?.messages.join(',') ?? 'accepted';
}

/**
 * The attack as it was measured: guess codes in order and, whenever the
 * current code is used up, ask for a new one by resend or registration.
 * Returns how many guesses the server actually checked against a code.
 */
async function bruteForce(
  requests: number,
  options: { secondsPerRequest?: number; addressOf?: (i: number) => string } = {},
): Promise<{ checked: number; firstLockAt: number | undefined; accepted: boolean }> {
  const address = options.addressOf ?? (() => '10.6.6.6');
  let checked = 0;
  let firstLockAt: number | undefined;
  let accepted = false;
  for (let i = 0; i < requests; i++) {
    // The clock moves before the call, so the first request already comes one step after the
    // start.
    if (options.secondsPerRequest) vi.setSystemTime(Date.now() + options.secondsPerRequest * 1000);
    const guess = String(i % 10_000).padStart(4, '0');
    const response = await verify(guess, address(i));
    const message = messageOf(response);
    if (message === 'accepted') accepted = true;
    // These tests are not exclusive: the answer to a code's last try can count as checked and also
    // lead to a resend below.
    if (message.startsWith('The activation code is incorrect')) checked++;
    if (message.startsWith('Too many incorrect')) firstLockAt ??= i;
    if (/can no longer be used|expired|No activation code/.test(message)) {
      const resent = await resend(address(i));
      if (messageOf(resent) !== 'accepted') await register('mallory', address(i));
    }
  }
  return { checked, firstLockAt, accepted };
}

beforeEach(() => {
  printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the date is faked: the server's own timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(started);
});

afterEach(async () => {
  await sandbox.app.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The victim's account exists: activated earlier with the victim's own code. */
async function activateVictim() {
  payloadOf(await register('ada', '192.0.2.1'));
  payloadOf(await verify('9999', '192.0.2.1'));
  // Moves past the 30-second gap between codes; otherwise the first registration made by
  // bruteForce would be refused for coming too soon.
  vi.setSystemTime(Date.now() + 60_000);
}

describe('guessing an activated account’s code', () => {
  it('checks only the five tries of one code in a burst, from any number of addresses', async () => {
    await start();
    await activateVictim();

    // A fresh address per request: the per-address limit does not help here,
    // and no new code is sent within 30 s of the last.
    const attack = await bruteForce(2_000, { addressOf: (i) => `10.1.${i >> 8}.${i & 255}` });

    // The clock stands still here. Request 0 finds nothing pending and registers, requests 1 to 5
    // use up that code, and further codes are refused as too soon. Five wrong codes stay below the
    // ten that lock the number.
    expect(attack).toEqual({ checked: 5, firstLockAt: undefined, accepted: false });
  }, 60_000);

  it('locks the number after ten wrong codes across resent codes', async () => {
    await start();
    await activateVictim();

    const attack = await bruteForce(100, {
      secondsPerRequest: 31,
      addressOf: (i) => `10.4.0.${i}`,
    });

    // Request 5 finds the first code spent and asks for another; the tenth
    // wrong code (request 10) is answered with the lock.
    expect(attack).toEqual({ checked: 9, firstLockAt: 10, accepted: false });
  });

  it('from one address, stops the attack at the address limit even sooner', async () => {
    await start();
    await activateVictim();

    const attack = await bruteForce(2_000);

    expect(attack.accepted).toBe(false);
    expect(attack.checked).toBeLessThanOrEqual(10);
  }, 60_000);

  it('lets a patient attacker check at most ten codes an hour over a whole day', async () => {
    await start();
    await activateVictim();

    // One request every 31 s for 24 hours, each from a new address.
    const attack = await bruteForce((24 * 3600) / 31, {
      secondsPerRequest: 31,
      addressOf: (i) => `10.2.${i >> 8}.${i & 255}`,
    });

    // 86,400 / 31 gives 2,788 requests, of which at most 10 × 24 = 240 may reach a code.
    expect(attack.accepted).toBe(false);
    expect(attack.checked).toBeLessThanOrEqual(10 * 24);
  }, 60_000);

  it('answers the lock with a clear message, and the number opens again an hour later', async () => {
    await start();
    await activateVictim();
    await bruteForce(20, { secondsPerRequest: 31, addressOf: (i) => `10.3.0.${i}` });

    // Even the right code is refused while the lock lasts. The 20 requests span 620 s, so a wrong
    // code among them has at least 2,980 s of its hour left, which rounds up to 50 minutes.
    expect(refusalOf(await verify('9999', '192.0.2.1'))).toMatch(
      /^Too many incorrect activation codes for this number\. Please try again in (5\d|60) minutes\.$/,
    );

    // After a full hour even the newest wrong code has left the window. The earlier code has
    // expired too, hence the new registration; it updates the existing account, so the id stays 1.
    vi.setSystemTime(Date.now() + hourMs);
    payloadOf(await register('ada', '192.0.2.1'));
    expect(payloadOf<{ userId: number }>(await verify('9999', '192.0.2.1')).userId).toBe(1);
  });
});

describe('a passenger who mistypes', () => {
  it('still activates after one wrong code', async () => {
    await start();
    payloadOf(await register('ada'));
    expect(refusalOf(await verify('9990'))).toBe(
      'The activation code is incorrect. Please try again.',
    );
    expect(payloadOf<{ accessToken: string }>(await verify('9999')).accessToken).not.toBe('');
  });
});

describe('flooding a number with SMS', () => {
  it('sends one code for a burst of 1,000 resends', async () => {
    // Raised so that the address limit does not answer before the limit per number, which is the
    // one under test.
    await start({ callsPerAddressPerMinute: 1_000_000 });
    payloadOf(await register('ada'));

    const refusals = new Set<string>();
    for (let i = 0; i < 1_000; i++) refusals.add(messageOf(await resend()));

    expect(smsCount()).toBe(1);
    expect([...refusals]).toEqual([
      expect.stringMatching(
        /^Please wait (30|29) seconds before asking for another activation code\.$/,
      ),
    ]);
  }, 60_000);

  it('sends at most five codes an hour to a number however patiently asked', async () => {
    await start({ callsPerAddressPerMinute: 1_000_000 });
    payloadOf(await register('ada'));

    for (let i = 0; i < (24 * 3600) / 31; i++) {
      vi.setSystemTime(Date.now() + 31_000);
      const resent = await resend();
      if (messageOf(resent).startsWith('No activation code')) await register('ada');
    }

    // The loop lasts 2,788 × 31 = 86,428 s, 28 s more than a day. That leaves room for one code
    // beyond the 24 full hours, since two codes lie at least 30 s apart.
    expect(smsCount()).toBeLessThanOrEqual(5 * 24 + 1);
    vi.setSystemTime(Date.now() + 31_000);
    expect(refusalOf(await resend())).toMatch(
      /^Too many activation codes were sent to this number\. Please try again in \d+ minutes?\.$/,
    );
  }, 60_000);

  it('answers the 21st call a minute from one address with 429, and serves other addresses', async () => {
    await start();
    for (let i = 0; i < 20; i++) {
      // Status 200 shows only that the address limit let the call through; a refused code also
      // comes with 200 and its reason in the body.
      expect((await verify('0000', '10.9.9.9')).statusCode).toBe(200);
    }

    const refused = await verify('0000', '10.9.9.9');

    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      responseData: null,
      error: {
        code: 429,
        messages: ['Too many requests from this address. Please try again in a minute.'],
      },
    });
    expect((await verify('0000', '10.9.9.8')).statusCode).toBe(200);
  });
});

describe('a second registration for a waiting number', () => {
  async function codeFor(who: 'ada' | 'mallory', code: string) {
    // Works on a running sandbox because newActivationCode reads the configured code at each call.
    sandbox.config.fixedSmsCode = code;
    payloadOf(await register(who, who === 'ada' ? '192.0.2.1' : '10.6.6.6'));
    vi.setSystemTime(Date.now() + 31_000);
  }

  it('does not swap its details in for the code the holder received', async () => {
    await start();
    await codeFor('ada', '1111');
    await codeFor('mallory', '2222');

    // 1111 is compared with both waiting codes and matches the older one. Accepting it deletes all
    // pending rows of the number, which is why 2222 finds nothing below.
    const session = payloadOf<{ accessToken: string }>(await verify('1111', '192.0.2.1'));

    const profile = payloadOf(
      await appCall(sandbox, 'GET', '/api/rest/passenger', { token: session.accessToken }),
    );
    expect(profile).toMatchObject({ email: 'ada@example.com', displayName: 'Ada Lovelace' });
    expect(sandbox.db.prepare('SELECT device_id FROM devices').all()).toEqual([
      { device_id: 'device-ada' },
    ]);
    expect(refusalOf(await verify('2222', '10.6.6.6'))).toBe(
      'No activation code was sent to this number. Please register first.',
    );
  });

  it('activates only the details a code was sent for', async () => {
    await start();
    await codeFor('ada', '1111');
    await codeFor('mallory', '2222');

    const session = payloadOf<{ accessToken: string }>(await verify('2222', '10.6.6.6'));

    expect(
      payloadOf(
        await appCall(sandbox, 'GET', '/api/rest/passenger', { token: session.accessToken }),
      ),
    ).toMatchObject({ email: 'mallory@example.com' });
  });

  it('deletes pending registrations two hours after they were made', async () => {
    await start();
    await codeFor('ada', '1111');

    // Exactly two hours is enough, as rows created at or before now minus two hours go. Saving a
    // code for an unrelated number triggers the deletion.
    vi.setSystemTime(started + 2 * hourMs);
    await appCall(sandbox, 'POST', '/api/registration/passenger', {
      body: { ...details('ada'), mobileNumber: '0499999999' },
    });

    expect(sandbox.db.prepare('SELECT mobile_number FROM activation_codes').all()).toEqual([
      { mobile_number: '0499999999' },
    ]);
    expect(refusalOf(await verify('1111', '192.0.2.1'))).toBe(
      'No activation code was sent to this number. Please register first.',
    );
  });
});
