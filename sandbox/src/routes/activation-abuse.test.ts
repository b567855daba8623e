/*
 * Drives a complete in-process sandbox through its registration routes, under a faked clock, to
 * show that code guessing, SMS flooding and competing registrations stay bounded. Requests carry a
 * chosen client address, so a test can meet or sidestep the per-address limits. A test must call
 * start before the request helpers, since they work on the shared sandbox variable. Codes sent are
 * counted through a spy on console.log, and time passes only where the clock is set, so waits can
 * be worked out exactly.
 */
import type { MockInstance } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import type { ActivationLimits } from '../config';
import { testConfig } from '../config';
import { pendingLifetimeMs, triesPerCode } from '../registration/activation-codes';
import { LimitMessages } from '../registration/activation-limits';
import { appCall, payloadOf, refusalOf } from '../test-support/sandbox-calls';

const victim = '0412345678';
const started = Date.UTC(2025, 4, 1, 9, 0, 0);
const hourMs = 60 * 60 * 1000;

let sandbox: Sandbox;
let printed: MockInstance<typeof console.log>;

/**
 * The given limits are laid over the defaults, so a test names just the one it has to move. The
 * fixed code tells it the right answer without reading the SMS.
 */
async function start(limits: Partial<ActivationLimits> = {}, fixedSmsCode = '9999') {
  const defaults = testConfig().activationLimits;
  sandbox = await buildSandbox(
    testConfig({ fixedSmsCode, activationLimits: { ...defaults, ...limits } }),
  );
}

/**
 * Device and e-mail follow from who: the same who repeats equal details for a number, the other
 * one conflicts with them.
 */
const details = (who: 'ada' | 'mallory', mobileNumber = victim) => ({
  deviceId: `device-${who}`,
  mobileNumber,
  displayName: who === 'ada' ? 'Ada Lovelace' : 'Mallory',
  deviceToken: '',
  platformType: 'android',
  email: `${who}@example.com`,
});

const from = (remoteAddress: string) => ({ remoteAddress });

function register(who: 'ada' | 'mallory', address = '10.0.0.1', mobileNumber = victim) {
  return appCall(sandbox, 'POST', '/api/registration/passenger', {
    body: details(who, mobileNumber),
    ...from(address),
  });
}

function verify(verificationCode: string, address = '10.0.0.1', mobileNumber = victim) {
  return appCall(sandbox, 'POST', '/api/registration/passenger/verify', {
    body: { mobileNumber, verificationCode },
    ...from(address),
  });
}

function resend(address = '10.0.0.1', mobileNumber = victim) {
  return appCall(
    sandbox,
    'POST',
    '/api/registration/passenger/activationcode/resend?isUpdate=false',
    { body: { mobileNumber, unitCode: 1 }, ...from(address) },
  );
}

/**
 * Codes for other numbers don't count. sendActivationSms uses console.log only while logRequests
 * is off, so the count depends on that setting.
 */
function smsCount(): number {
  return printed.mock.calls.filter((args) => String(args[0]).startsWith(`SMS to ${victim}:`))
    .length;
}

/**
 * Gives the joined error messages, or 'accepted' when the body has none. The HTTP status can't
 * tell these apart, because refusals also come back with 200.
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
): Promise<{ checked: number; accepted: boolean }> {
  const address = options.addressOf ?? (() => '10.6.6.6');
  let checked = 0;
  let accepted = false;
  for (let i = 0; i < requests; i++) {
    // The clock moves before the guess. Without the option the whole run happens at one instant.
    if (options.secondsPerRequest) vi.setSystemTime(Date.now() + options.secondsPerRequest * 1000);
    const guess = String(i % 10_000).padStart(4, '0');
    const response = await verify(guess, address(i));
    const message = messageOf(response);
    if (message === 'accepted') accepted = true;
    // Refusals by a limit or for a used-up code don't count, as they reveal nothing about the
    // guess.
    if (message.startsWith('The activation code is incorrect')) checked++;
    if (/can no longer be used|expired|No activation code/.test(message)) {
      const resent = await resend(address(i));
      // Registering is the other way to a code when a resend is refused. If that is refused too,
      // the loop simply goes on guessing.
      if (messageOf(resent) !== 'accepted') await register('mallory', address(i));
    }
  }
  return { checked, accepted };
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
  // A minute exceeds the 30 s gap between codes, so the next one isn't turned down as too soon.
  vi.setSystemTime(Date.now() + 60_000);
}

describe('guessing an activated account’s code', () => {
  it('checks only the tries of one code in a burst, from any number of addresses', async () => {
    await start();
    await activateVictim();

    // A fresh address per request: the per-address limits do not help here,
    // and no new code is sent within 30 s of the last.
    const attack = await bruteForce(2_000, { addressOf: (i) => `10.1.${i >> 8}.${i & 255}` });

    // The clock stands still, so only one code can be sent and 2,000 guesses share its tries. They
    // end at 1999 and never reach 9999, so the count is the telling half of this result.
    expect(attack).toEqual({ checked: triesPerCode, accepted: false });
  }, 60_000);

  it('lets a patient attacker from fresh addresses check at most fifteen codes a number-hour', async () => {
    await start();
    await activateVictim();

    // One request every 31 s for 24 hours, each from a new address.
    const attack = await bruteForce((24 * 3600) / 31, {
      secondsPerRequest: 31,
      addressOf: (i) => `10.2.${i >> 8}.${i & 255}`,
    });

    expect(attack.accepted).toBe(false);
    // Five codes an hour for the number, times the tries of each, times 24 hours. With three tries
    // a code that makes 15 an hour and 360 for the day.
    expect(attack.checked).toBeLessThanOrEqual(5 * triesPerCode * 24);
  }, 60_000);

  it('from one address, checks at most ten wrong codes an hour across every number', async () => {
    // The guesses all fall in one instant, so under the default per-minute limit the last ones
    // would get a 429 instead of the hourly refusal checked below.
    await start({ callsPerAddressPerMinute: 1_000_000 });
    const numbers = Array.from({ length: 40 }, (_, i) => `04000000${String(i).padStart(2, '0')}`);
    // Forty passengers waiting for their codes, each on their own network.
    for (const [i, number] of numbers.entries()) {
      payloadOf(await register('ada', `192.0.2.${i}`, number));
    }

    const answers = [];
    for (const number of numbers) {
      for (let guess = 0; guess < triesPerCode; guess++) {
        answers.push(messageOf(await verify(String(1000 + guess), '10.6.6.6', number)));
      }
    }

    const checked = answers.filter((answer) => answer.startsWith('The activation code is'));
    // Wrong codes are recorded by address, so moving on to another number doesn't reset the count.
    // With three tries a code, the tenth is the first guess at the fourth number.
    expect(checked).toHaveLength(10);
    // The ten events carry the current time, so the wait is the full window: 3,600,000 ms / 60,000
    // = 60 minutes.
    expect(answers.at(-1)).toBe(LimitMessages.addressGuesses(60));
    // Those passengers' own codes still work.
    expect(
      payloadOf<{ userId: number }>(await verify('9999', '192.0.2.39', numbers[39])).userId,
    ).toBeGreaterThan(0);
  }, 60_000);

  it('voids a code after wrong guesses, and the owner’s next code works', async () => {
    await start();
    await activateVictim();
    payloadOf(await register('ada', '192.0.2.1'));

    // One wrong guess from each of ten addresses stays under the per-address limit, but together
    // they exceed the tries of the code.
    for (let i = 0; i < 10; i++) await verify(String(1000 + i), `10.3.0.${i}`);

    expect(refusalOf(await verify('9999', '192.0.2.1'))).toBe(
      'This activation code can no longer be used. Please tap TAP HERE to get a new one.',
    );
    vi.setSystemTime(Date.now() + 31_000);
    payloadOf(await resend('192.0.2.1'));
    // The new code has the same digits but fresh tries. Id 1 shows that the existing passenger was
    // updated, not added again.
    expect(payloadOf<{ userId: number }>(await verify('9999', '192.0.2.1')).userId).toBe(1);
  });
});

describe('one address working through many numbers', () => {
  it('has codes sent to at most ten numbers an hour', async () => {
    await start({ callsPerAddressPerMinute: 1_000_000 });
    for (let i = 0; i < 10; i++) {
      payloadOf(await register('mallory', '10.6.6.6', `04111111${String(i).padStart(2, '0')}`));
    }

    // This number has had no code yet, so the address limit is what refuses it. The same number
    // then succeeds from another address, so the refusal left no waiting registration behind.
    expect(refusalOf(await register('mallory', '10.6.6.6', '0411111199'))).toBe(
      LimitMessages.addressCodes(60),
    );
    payloadOf(await register('ada', '192.0.2.1', '0411111199'));
    // Exactly one hour is enough: times selects events with at > now - limitWindowMs, so sends on
    // the edge no longer count.
    vi.setSystemTime(Date.now() + hourMs);
    payloadOf(await register('mallory', '10.6.6.6', '0411111188'));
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
    await start({ callsPerAddressPerMinute: 1_000_000 });
    payloadOf(await register('ada'));

    const refusals = new Set<string>();
    for (let i = 0; i < 1_000; i++) refusals.add(messageOf(await resend()));

    expect(smsCount()).toBe(1);
    // The last code was sent at the current time, so the wait is ceil(30,000 / 1,000) = 30
    // seconds.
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

    // The loop takes 2,788 steps of 31 s, or 86,428 s. That is 28 s beyond 24 hours, and with
    // codes at least 30 s apart those 28 s can hold one more than 5 × 24.
    expect(smsCount()).toBeLessThanOrEqual(5 * 24 + 1);
    vi.setSystemTime(Date.now() + 31_000);
    expect(refusalOf(await resend())).toMatch(
      /^Too many activation codes were sent to this number\. Please try again in \d+ minutes?\.$/,
    );
  }, 60_000);

  it('answers the 21st call a minute from one address with 429, and serves other addresses', async () => {
    await start();
    for (let i = 0; i < 20; i++) {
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
  // Changes the code on the running sandbox's config, so each SMS is known by its digits. The 31 s
  // step afterwards clears the gap, so a refusal of the next registration comes from its details,
  // not its timing.
  async function codeFor(who: 'ada' | 'mallory', code: string) {
    sandbox.config.fixedSmsCode = code;
    const response = await register(who, who === 'ada' ? '192.0.2.1' : '10.6.6.6');
    vi.setSystemTime(Date.now() + 31_000);
    return response;
  }

  const profileOf = async (session: { accessToken: string }) =>
    payloadOf(await appCall(sandbox, 'GET', '/api/rest/passenger', { token: session.accessToken }));

  it('with other details is refused and sends no code, so the first keeps its name and e-mail', async () => {
    await start();
    await codeFor('ada', '1111');

    expect(refusalOf(await codeFor('mallory', '2222'))).toMatch(
      /^An activation of this number with other details is waiting for its code\. Please type the code sent for it, or try again in (29|30) minutes\.$/,
    );
    expect(smsCount()).toBe(1);

    const session = payloadOf<{ accessToken: string }>(await verify('1111', '192.0.2.1'));
    expect(await profileOf(session)).toMatchObject({
      email: 'ada@example.com',
      displayName: 'Ada Lovelace',
    });
    expect(sandbox.db.prepare('SELECT device_id FROM devices').all()).toEqual([
      { device_id: 'device-ada' },
    ]);
  });

  it('cannot change what the holder’s resend confirms', async () => {
    await start();
    await codeFor('ada', '1111');
    await codeFor('mallory', '2222');
    sandbox.config.fixedSmsCode = '3333';
    payloadOf(await resend('192.0.2.1'));

    expect(refusalOf(await verify('1111', '192.0.2.1'))).toBe(
      'The activation code is incorrect. Please try again.',
    );
    const session = payloadOf<{ accessToken: string }>(await verify('3333', '192.0.2.1'));
    // The resend carries no details of its own; the e-mail comes from the registration it renews.
    expect(await profileOf(session)).toMatchObject({ email: 'ada@example.com' });
  });

  it('with the same details sends a new code for the same request, and the old one is void', async () => {
    await start();
    await codeFor('ada', '1111');
    await codeFor('ada', '2222');

    expect(refusalOf(await verify('1111', '192.0.2.1'))).toBe(
      'The activation code is incorrect. Please try again.',
    );
    payloadOf(await verify('2222', '192.0.2.1'));
  });

  it('with other details is taken once the first has lapsed', async () => {
    await start();
    await codeFor('ada', '1111');

    // Counted from started, not from the current time, which codeFor has moved by 31 s. The first
    // registration is then exactly one lifetime old, and that already counts as lapsed.
    vi.setSystemTime(started + pendingLifetimeMs);
    payloadOf(await codeFor('mallory', '2222'));

    expect(sandbox.db.prepare('SELECT details_json FROM activation_codes').all()).toEqual([
      { details_json: expect.stringContaining('mallory@example.com') as string },
    ]);
    expect(refusalOf(await verify('1111', '192.0.2.1'))).toBe(
      'The activation code is incorrect. Please try again.',
    );
  });
});
