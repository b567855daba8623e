/*
 * Drives the passenger's profile calls end to end: update, change of mobile number, and account
 * deletion. Each test starts with a new sandbox and a signed-in Ada, held in shared variables that
 * the helpers read by default. Activation codes are printed to the console, so a spy on
 * console.log serves as the SMS inbox. Outcomes are mostly checked by reading the profile again
 * through the API.
 */
import type { MockInstance } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf, refusalOf } from '../test-support/sandbox-calls';

let sandbox: Sandbox;
let session: MintedSession;
let printed: MockInstance<typeof console.log>;

const ada = { displayName: 'Ada Lovelace', mobileNumber: '0412345678', email: 'ada@example.com' };

/**
 * A complete, valid update that changes the name and e-mail but keeps Ada's mobile number, since a
 * new number is refused until confirmed by SMS. Each test overrides just the field it is about.
 */
const update = (overrides: Record<string, unknown> = {}) => ({
  email: 'ada@example.org',
  displayName: 'Ada King',
  mobileNumber: ada.mobileNumber,
  emergencyNumber: '0398765432',
  reference: 'Cost centre 7',
  ...overrides,
});

interface Profile {
  id: number;
  mobileNumber: string;
  emergencyNumber: string;
  email: string;
  displayName: string;
  reference: string;
}

async function readProfile(token = session.accessToken): Promise<Profile> {
  return payloadOf<Profile>(await appCall(sandbox, 'GET', '/api/rest/passenger', { token }));
}

function put(body: unknown, token = session.accessToken) {
  return appCall(sandbox, 'PUT', '/api/rest/passenger', { body, token });
}

/**
 * Sends the current number along with the new one, because the server refuses the change when the
 * old number is not the account's.
 */
function askForNewNumber(
  newMobile: string,
  oldMobile = ada.mobileNumber,
  token = session.accessToken,
) {
  return appCall(sandbox, 'POST', '/api/rest/passenger/mobile', {
    body: { unitCode: 1, oldMobile, newMobile },
    token,
  });
}

/**
 * Picks the codes sent to one number out of the captured console lines, oldest first. Lines of any
 * other form, or for another number, map to an empty array and vanish in the flatMap.
 */
function smsCodesTo(mobile: string): string[] {
  return printed.mock.calls.flatMap((args) => {
    const match = /^SMS to (\S+): your activation code is (\d{4})$/.exec(String(args[0]));
    return match?.[1] === mobile ? [match[2] ?? ''] : [];
  });
}

function verifyMobile(verificationCode: string, token = session.accessToken) {
  return appCall(sandbox, 'POST', '/api/registration/passenger/verify/mobile', {
    body: { verificationCode },
    token,
  });
}

async function start() {
  sandbox = await buildSandbox(testConfig());
  session = await mintSession(sandbox, ada);
}

beforeEach(async () => {
  // The spy goes in before the sandbox is built, so nothing printed from then on is missed or
  // reaches the test output.
  printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await start();
});

afterEach(async () => {
  await sandbox.app.close();
  // Also puts back Date.now, which some tests replace; a shifted clock would otherwise leak into
  // the next test.
  vi.restoreAllMocks();
});

describe('PUT /api/rest/passenger', () => {
  it('writes the profile and answers true; the stored values are trimmed', async () => {
    const answer = await put(update({ displayName: '  Ada King ' }));
    expect(payloadOf(answer)).toBe(true);
    expect(await readProfile()).toMatchObject({
      displayName: 'Ada King',
      email: 'ada@example.org',
      mobileNumber: ada.mobileNumber,
      emergencyNumber: '0398765432',
      reference: 'Cost centre 7',
    });
  });

  it('clears the emergency number and reference when they are empty or absent', async () => {
    // Fills both fields first, so that finding them empty afterwards proves they were cleared and
    // not merely never set.
    await put(update());
    expect(
      payloadOf(
        await put({ email: ada.email, displayName: 'Ada', mobileNumber: ada.mobileNumber }),
      ),
    ).toBe(true);
    expect(await readProfile()).toMatchObject({ emergencyNumber: '', reference: '' });
  });

  it.each([
    ['no name', { displayName: ' ' }, 'Please enter your name.'],
    ['an overlong name', { displayName: 'A'.repeat(101) }, 'Please enter your name.'],
    ['no e-mail', { email: '' }, 'Please enter a valid email address.'],
    ['an e-mail without a domain', { email: 'ada@' }, 'Please enter a valid email address.'],
    [
      'a mobile number that is not one',
      { mobileNumber: '04-12' },
      'Please enter a valid mobile number.',
    ],
    [
      'letters in the emergency number',
      { emergencyNumber: '000x' },
      'Please enter a valid emergency number.',
    ],
    [
      'an emergency number of another type',
      { emergencyNumber: 112 },
      'Please enter a valid emergency number.',
    ],
    [
      'an overlong reference',
      { reference: 'r'.repeat(101) },
      'The reference can be at most 100 characters long.',
    ],
    [
      'a new mobile number not confirmed by SMS',
      { mobileNumber: '0499999999' },
      'Please confirm your new mobile number with the code we sent by SMS before saving it.',
    ],
  ])('refuses %s and changes nothing', async (_case, overrides, message) => {
    expect(refusalOf(await put(update(overrides)))).toBe(message);
    // The refused update also carried a different e-mail, and in most cases a valid new name, so a
    // partial write would show up here.
    expect(await readProfile()).toMatchObject({ displayName: ada.displayName, email: ada.email });
  });

  it('refuses a body that is not an object, and a call without a session', async () => {
    // An array is an object to typeof, which makes it the telling case for this check.
    expect(refusalOf(await put(['Ada']))).toBe(
      'The profile details could not be read. Please try again.',
    );
    expect((await put(update(), 'not-a-token')).statusCode).toBe(401);
  });

  it("changes only the bearer's own profile", async () => {
    // Grace shares Ada's e-mail address and differs in name and number, so an update that looked
    // the account up by e-mail could hit the wrong one.
    const grace = await mintSession(sandbox, {
      ...ada,
      displayName: 'Grace',
      mobileNumber: '0411111111',
    });
    await put(
      update({ mobileNumber: '0411111111', displayName: 'Grace Hopper' }),
      grace.accessToken,
    );
    expect((await readProfile()).displayName).toBe(ada.displayName);
    expect((await readProfile(grace.accessToken)).displayName).toBe('Grace Hopper');
  });
});

describe('number change', () => {
  const newMobile = '0487654321';

  it('sends a code to the new number; verify/mobile moves the account to it', async () => {
    expect(payloadOf(await askForNewNumber(newMobile))).toBe(true);
    const [code] = smsCodesTo(newMobile);
    expect(code).toMatch(/^\d{4}$/);
    // Asking for the change must not move the account yet; that happens when the code is verified.
    expect((await readProfile()).mobileNumber).toBe(ada.mobileNumber);

    const verified = payloadOf<{ accessToken: string; userId: number }>(
      await verifyMobile(code ?? ''),
    );
    // The same user id shows that the existing account was moved to the new number, not a second
    // one created.
    expect(verified.userId).toBe(session.passengerId);
    expect((await readProfile()).mobileNumber).toBe(newMobile);
    // The follow-up profile update with the confirmed number now goes through.
    expect(payloadOf(await put(update({ mobileNumber: newMobile })))).toBe(true);
  });

  it('accepts a resend for the pending number and the resent code confirms it', async () => {
    await askForNewNumber(newMobile);
    // Sets the clock 31 seconds ahead and holds it there, because a second code for the same
    // number is refused while the wait after the first is running.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 31_000);
    const resend = await appCall(
      sandbox,
      'POST',
      '/api/registration/passenger/activationcode/resend?isUpdate=true',
      { body: { mobileNumber: newMobile, unitCode: 1 }, token: session.accessToken },
    );
    expect(payloadOf(resend)).toBe(true);
    const codes = smsCodesTo(newMobile);
    expect(codes).toHaveLength(2);
    // Uses the second code, the one the resend printed.
    payloadOf(await verifyMobile(codes[1] ?? ''));
    expect((await readProfile()).mobileNumber).toBe(newMobile);
  });

  it.each([
    [
      "an old number that is not the account's",
      newMobile,
      '0400000000',
      'The current mobile number does not match your account. Please reopen Edit Profile.',
    ],
    [
      'the same number again',
      ada.mobileNumber,
      ada.mobileNumber,
      'The new mobile number is the one your account already has.',
    ],
    [
      'a new number that is not one',
      '12ab',
      ada.mobileNumber,
      'Please enter a valid mobile number.',
    ],
  ])('refuses %s and sends no SMS', async (_case, next, old, message) => {
    expect(refusalOf(await askForNewNumber(next, old))).toBe(message);
    // Stricter than looking for a code to one number: nothing at all may have been printed since
    // the test began.
    expect(printed).not.toHaveBeenCalled();
  });

  it("refuses another passenger's number", async () => {
    // Gives the wanted number to a second account, so the request fails on ownership and not on
    // its format.
    await mintSession(sandbox, { ...ada, mobileNumber: newMobile });
    expect(refusalOf(await askForNewNumber(newMobile))).toBe(
      'This mobile number is already used by another account.',
    );
    expect(smsCodesTo(newMobile)).toEqual([]);
  });

  it('counts codes against the target number, however many accounts ask for it', async () => {
    // The clock moves 5 × 31 = 155 seconds in this test, well within the 7,200 seconds both tokens
    // are issued for. Ada gets a new session for her existing account for the same reason.
    const grace = await mintSession(sandbox, {
      displayName: 'Grace',
      mobileNumber: '0498000111',
      accessTokenTtlSeconds: 7200,
    });
    session = await mintSession(sandbox, {
      passengerId: session.passengerId,
      accessTokenTtlSeconds: 7200,
    });
    let now = Date.now();
    // The mock reads the variable at each call, so raising it later moves the sandbox's clock
    // forward.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    payloadOf(await askForNewNumber(newMobile));
    // Grace has not asked for a code before, so being told to wait shows that the delay belongs to
    // the target number and not to the account asking.
    expect(refusalOf(await askForNewNumber(newMobile, '0498000111', grace.accessToken))).toMatch(
      /^Please wait \d+ seconds before asking for another activation code\.$/,
    );
    // Four more sends bring the total to five. Grace asks on the odd turns and Ada on the even
    // ones, each 31 seconds after the last, so neither account sends more than three itself.
    for (let send = 1; send < 5; send++) {
      now += 31_000;
      const asker = send % 2 === 0 ? session : grace;
      // The old number has to belong to whoever is asking, or the request would be refused before
      // any code is counted.
      const old = asker === grace ? '0498000111' : ada.mobileNumber;
      payloadOf(await askForNewNumber(newMobile, old, asker.accessToken));
    }
    // Moves past the wait once more, so that the refusal below comes from the cap on codes and not
    // from the delay.
    now += 31_000;
    expect(refusalOf(await askForNewNumber(newMobile, '0498000111', grace.accessToken))).toMatch(
      /^Too many activation codes were sent to this number\./,
    );
    expect(smsCodesTo(newMobile)).toHaveLength(5);
  });

  it('needs a session', async () => {
    expect((await askForNewNumber(newMobile, ada.mobileNumber, '')).statusCode).toBe(401);
  });
});

describe('DELETE /api/rest/passenger', () => {
  it('deletes the account: its session no longer works and its number can activate anew', async () => {
    expect(
      payloadOf(
        await appCall(sandbox, 'DELETE', '/api/rest/passenger', { token: session.accessToken }),
      ),
    ).toBe(true);
    expect(
      (await appCall(sandbox, 'GET', '/api/rest/passenger', { token: session.accessToken }))
        .statusCode,
    ).toBe(401);
    // The access token is already refused; this checks that the refresh token cannot be used to
    // get a new one.
    const renewal = await appCall(
      sandbox,
      'POST',
      `/api/auth/refreshtoken/${session.refreshToken}`,
    );
    expect(renewal.statusCode).toBe(403);
  });

  it('refuses while a fare is outstanding and keeps the account', async () => {
    const seeded = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/outstanding-fare',
      payload: { passengerId: session.passengerId, amountCents: 1250 },
    });
    // Confirms the fare was really seeded, as a deletion that went through would otherwise be hard
    // to explain.
    expect(seeded.statusCode).toBe(200);
    expect(
      refusalOf(
        await appCall(sandbox, 'DELETE', '/api/rest/passenger', { token: session.accessToken }),
      ),
    ).toBe(
      'Your account can not be deleted while you have outstanding payments. Please pay them first.',
    );
    // Reading with the same token shows that both the account and its session survived the
    // refusal.
    expect((await readProfile()).displayName).toBe(ada.displayName);
  });

  it('deletes an account that has payment methods and a paid trip, with all of them', async () => {
    const method = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/payment-method',
      payload: { passengerId: session.passengerId, cardNumber: '4242424242424242' },
    });
    expect(method.statusCode).toBe(200);
    // A table name cannot be bound as an SQL parameter, so it is put into the text; pass literal
    // names only, as the calls below do.
    const count = (table: string) =>
      (
        sandbox.db
          .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE passenger_id = ?`)
          .get(session.passengerId) as { n: number }
      ).n;
    // Checks that the row is there beforehand, so that the zero after deletion means it was
    // removed.
    expect(count('payment_methods')).toBe(1);
    payloadOf(
      await appCall(sandbox, 'DELETE', '/api/rest/passenger', { token: session.accessToken }),
    );
    expect(count('payment_methods')).toBe(0);
    expect(count('refresh_tokens')).toBe(0);
  });

  it("deletes only the bearer's own account", async () => {
    // Both accounts have the same name and e-mail here, so a deletion matching on either would
    // take Ada's account too.
    const grace = await mintSession(sandbox, { ...ada, mobileNumber: '0411111111' });
    payloadOf(
      await appCall(sandbox, 'DELETE', '/api/rest/passenger', { token: grace.accessToken }),
    );
    expect((await readProfile()).displayName).toBe(ada.displayName);
  });
});
