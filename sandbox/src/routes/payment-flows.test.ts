/*
 * Drives the payment routes and the simulated provider endpoints against a sandbox built anew for
 * each test. Most flows have two sides: the provider side issues an intent, token or nonce, and
 * the passenger side trades it in, once, for a stored payment method. The tests then read the
 * result back through the card list, or from the database where a test needs a column or a total.
 * Other groups cover changing the default, business accounts, collecting unpaid fares and the
 * limits on repeated calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import { redactPath } from '../lib/redact';
import { outstandingTotalCents } from '../payments/outstanding-records';
import { maxIntentsPerHour } from '../payments/payment-intents';
import { maxLiveGrants } from '../payments/paypal-grants';
import { maxLiveWalletTokens } from '../payments/wallet-tokens';
import type { CardJson } from '../payments/payment-method-records';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf, refusalOf } from '../test-support/sandbox-calls';
import { checkCard } from './card-payments';

/**
 * Both variables are replaced before each test. The helpers read them when they are called,
 * default arguments such as session.accessToken included, so they act on the current test's
 * passenger.
 */
let sandbox: Sandbox;
let session: MintedSession;

beforeEach(async () => {
  sandbox = await buildSandbox(testConfig());
  session = await mintSession(sandbox, { displayName: 'Ada' });
});

afterEach(async () => {
  await sandbox.app.close();
});

/**
 * Sends no access token. The provider and test routes learn whom or what a call concerns from its
 * body, such as a client secret or a passenger id.
 */
function provider(url: string, body: unknown) {
  return sandbox.app.inject({ method: 'POST', url, body: body as Record<string, unknown> });
}

/**
 * Stores a method directly, without the payment sheet. Leaving out isDefault makes it the default,
 * which is why tests that need an unmarked method pass false. The body is spread last, so its
 * fields win.
 */
async function seedMethod(body: Record<string, unknown>, passengerId = session.passengerId) {
  return payloadOf<CardJson>(await provider('/api/test/payment-method', { passengerId, ...body }));
}

async function cardList(token = session.accessToken): Promise<CardJson[]> {
  return payloadOf<CardJson[]>(
    await appCall(sandbox, 'GET', '/api/rest/payment/card/list', { token }),
  );
}

/**
 * Reduces each method to type, default mark and fare type, in list order, so that one comparison
 * covers the state of the whole list.
 */
const defaults = async () =>
  (await cardList()).map((card) => [card.cardType, card.isDefault, card.fixedPrice]);

interface Intent {
  paymentIntent: string;
  customer: string;
  ephemeralKey: string | null;
  clientsecret: string;
}

async function newIntent(token = session.accessToken): Promise<Intent> {
  return payloadOf<Intent>(
    await appCall(sandbox, 'POST', '/api/rest/payment/intent?type=card', { token }),
  );
}

/**
 * An entry the sheet accepts. Tests spread it and override one field, so a refusal can be pinned
 * on that field. Its expiry holds to the end of December 2039.
 */
const goodEntry = { cardNumber: '4242 4242 4242 4242', expiry: '12/39', cvc: '123' };

/**
 * Plays the sheet's part: opens an intent as the passenger, confirms it with the card entry, then
 * retrieves it by client secret to learn the payment method id. The card is not yet among the
 * passenger's methods; that takes a call to addCard with the two ids.
 */
async function confirmedIntent(entry = goodEntry) {
  const intent = await newIntent();
  const confirmed = await provider('/sandbox/provider/payment_intents/confirm', {
    clientSecret: intent.clientsecret,
    ...entry,
  });
  expect(confirmed.statusCode).toBe(200);
  const retrieved = (
    await provider('/sandbox/provider/payment_intents/retrieve', {
      clientSecret: intent.clientsecret,
    })
  ).json<{ id: string; status: string; paymentMethodId: string }>();
  return { intent, retrieved };
}

function addCard(body: Record<string, unknown>, token = session.accessToken) {
  return appCall(sandbox, 'POST', '/api/rest/payment/add', { token, body });
}

describe('changing the default and the fare type', () => {
  it('moves the default mark and stores the fare type with the chosen method', async () => {
    // Seeded without the mark, so that the PayPal account holds it and the first change has
    // something to move.
    const card = await seedMethod({ cardNumber: '4242424242424242', isDefault: false });
    await seedMethod({ cardType: 'paypal', last4Digit: 'a@example.com' });

    // The query is passed in as text so that a call can leave fixedPrice out, which is not the
    // same as sending false.
    const put = (query: string) =>
      appCall(sandbox, 'PUT', `/api/rest/payment/default?${query}`, {
        token: session.accessToken,
      });
    expect(payloadOf(await put(`paymentId=${card.paymentId}&fixedPrice=true`))).toBe(true);
    expect(await defaults()).toEqual([
      ['visa', true, true],
      ['paypal', false, false],
    ]);

    // The id -1 means paying in the car, so no stored method keeps the mark. The card's fare type
    // stays true although the query says false, because no method is named that could take the new
    // value.
    expect(payloadOf(await put('paymentId=-1&fixedPrice=false'))).toBe(true);
    expect(await defaults()).toEqual([
      ['visa', false, true],
      ['paypal', false, false],
    ]);

    // Without the fare type the stored one stays.
    expect(payloadOf(await put(`paymentId=${card.paymentId}`))).toBe(true);
    expect(await defaults()).toEqual([
      ['visa', true, true],
      ['paypal', false, false],
    ]);
  });

  it.each([
    ['a method that is not the passenger’s', 'foreign', 'false'],
    ['fixed price with pay in car', '-1', 'true'],
    ['fixed price with a business account', 'business', 'true'],
  ])('refuses %s and changes nothing', async (_case, which, fixedPrice) => {
    const other = await mintSession(sandbox, { displayName: 'Grace' });
    const foreign = await seedMethod({ cardNumber: '4242424242424242' }, other.passengerId);
    const business = await seedMethod({
      cardType: 'Business account',
      last4Digit: '100200',
      isDefault: false,
    });
    await seedMethod({ cardType: 'paypal', last4Digit: 'a@example.com' });
    const before = await defaults();
    // The labels foreign and business become the seeded ids. "-1" has no entry in the map, so it
    // falls through and is sent as it stands.
    const paymentId = { foreign: foreign.paymentId, business: business.paymentId }[which] ?? which;

    const answer = await appCall(
      sandbox,
      'PUT',
      `/api/rest/payment/default?paymentId=${paymentId}&fixedPrice=${fixedPrice}`,
      { token: session.accessToken },
    );

    // The pattern allows both refusals. The foreign method is sent with fixedPrice=false, which
    // skips the fare type check, so it fails as a method no longer available. The other two stop
    // at the fare type check.
    expect(refusalOf(answer)).toMatch(/no longer available|not available with Pay in Car/);
    expect(await defaults()).toEqual(before);
    // The earlier snapshot covers only the caller's list, so the other passenger's mark is checked
    // separately.
    expect((await cardList(other.accessToken))[0]?.isDefault).toBe(true);
  });

  // The queries break the schema in three ways: an id that is not a number, a required id left
  // out, and -2, which is below the minimum of -1.
  it.each(['paymentId=abc', '', 'paymentId=-2'])('answers 400 for %j', async (query) => {
    const answer = await appCall(sandbox, 'PUT', `/api/rest/payment/default?${query}`, {
      token: session.accessToken,
    });
    expect(answer.statusCode).toBe(400);
  });

  it('deletes only the passenger’s own method', async () => {
    const other = await mintSession(sandbox, { displayName: 'Grace' });
    const foreign = await seedMethod({ cardNumber: '4242424242424242' }, other.passengerId);
    const own = await seedMethod({ cardNumber: '4242424242424242' });

    // Both calls answer true, because a method the caller does not have counts as already removed.
    // Only the two lists afterwards show which row is really gone.
    for (const paymentId of [foreign.paymentId, own.paymentId]) {
      const answer = await appCall(sandbox, 'DELETE', `/api/rest/payment?paymentId=${paymentId}`, {
        token: session.accessToken,
      });
      expect(payloadOf(answer)).toBe(true);
    }

    expect(await cardList()).toEqual([]);
    expect(await cardList(other.accessToken)).toHaveLength(1);
  });
});

describe('adding a card through the payment sheet', () => {
  it('stores the confirmed card as the default, once', async () => {
    await seedMethod({ cardType: 'paypal', last4Digit: 'a@example.com' });
    const { intent, retrieved } = await confirmedIntent();
    expect(intent.paymentIntent).toMatch(/^pi_/);
    // The secret starts with the intent's own id: an intent pi_1 would have a secret beginning
    // pi_1_secret_.
    expect(intent.clientsecret.startsWith(`${intent.paymentIntent}_secret_`)).toBe(true);
    expect(retrieved).toEqual({
      id: intent.paymentIntent,
      status: 'succeeded',
      paymentMethodId: expect.stringMatching(/^pm_/) as string,
    });
    // The body carries ids and the default wish but no card details. The type and last digits
    // expected below must come from what the sheet confirmed.
    const body = {
      paymentMethodId: retrieved.paymentMethodId,
      paymentIntentId: retrieved.id,
      isDefault: true,
    };

    const card = payloadOf<CardJson>(await addCard(body));

    expect(card).toMatchObject({ cardType: 'visa', last4Digit: '4242', isDefault: true });
    expect(await defaults()).toEqual([
      ['paypal', false, false],
      ['visa', true, false],
    ]);
    // Sending the same body again is refused, so one confirmed intent yields one stored card.
    expect(refusalOf(await addCard(body))).toBe('This card has already been added.');
  });

  // This number passes the sheet and is stored, but is marked to fail when it is charged. A
  // problem with a later charge must not stop the card from being added.
  it('keeps the card whose later charge fails as such', async () => {
    const { retrieved } = await confirmedIntent({ ...goodEntry, cardNumber: '4000000000000341' });
    payloadOf(
      await addCard({ paymentMethodId: retrieved.paymentMethodId, paymentIntentId: retrieved.id }),
    );
    // The query needs no condition, since the test has added just one method to a fresh sandbox.
    const stored = sandbox.db.prepare('SELECT charge_outcome FROM payment_methods').get();
    expect(stored).toEqual({ charge_outcome: 'fails' });
  });

  // The text is matched as a part of the message, so "invalid" is enough for the first case. That
  // number differs from the good one in its last digit: the Luhn sum drops from 80 to 79, which is
  // not a multiple of 10.
  it.each([
    ['a number failing the check digit', { cardNumber: '4242 4242 4242 4241' }, 'invalid'],
    ['letters', { cardNumber: '4242abcd42424242' }, 'Your card number is invalid.'],
    ['an expired card', { expiry: '01/20' }, 'Your card has expired.'],
    ['a month 13', { expiry: '13/39' }, 'Your card’s expiration date is invalid.'],
    ['a short CVC', { cvc: '12' }, 'Your card’s security code is invalid.'],
    ['the declined card', { cardNumber: '4000000000000002' }, 'Your card was declined.'],
  ])('refuses %s in the sheet and leaves the intent open', async (_case, change, message) => {
    const intent = await newIntent();
    // The change is spread after the good entry, so the one field it names replaces the valid
    // value.
    const answer = await provider('/sandbox/provider/payment_intents/confirm', {
      clientSecret: intent.clientsecret,
      ...goodEntry,
      ...change,
    });
    expect(answer.statusCode).toBe(402);
    expect(answer.json<{ error: { message: string } }>().error.message).toContain(message);
    const retrieved = await provider('/sandbox/provider/payment_intents/retrieve', {
      clientSecret: intent.clientsecret,
    });
    // The refusal must not use up the intent: its status still says that a payment method is
    // awaited.
    expect(retrieved.json()).toMatchObject({ status: 'requires_payment_method' });
  });

  it('accepts a card to the end of its expiry month', () => {
    // Date.UTC counts months from 0, so month 5 is June and this is 30 June 2031 at 23:00 UTC, one
    // hour before the month ends. A card marked 06/31 still passes then, while 05/31 ran out when
    // June began. The date is handed to checkCard, so the test does not depend on the clock.
    const lastDay = new Date(Date.UTC(2031, 5, 30, 23, 0));
    expect(checkCard({ ...goodEntry, expiry: '06/31' }, lastDay)).toHaveProperty('card');
    expect(checkCard({ ...goodEntry, expiry: '05/31' }, lastDay)).toEqual({
      problem: 'Your card has expired.',
    });
  });

  it.each([
    ['an intent that was never confirmed', 'unconfirmed'],
    ['another passenger’s confirmed intent', 'foreign'],
    ['a payment method of another intent', 'mismatch'],
  ])('refuses to store %s', async (_case, kind) => {
    const { retrieved } = await confirmedIntent();
    const open = await newIntent();
    const other = await mintSession(sandbox, { displayName: 'Grace' });
    // Each body is wrong in one respect. The unconfirmed case names an intent still open, and the
    // mismatch case pairs a confirmed intent with a method id that is not its own. The foreign
    // case sends the right pair of ids, so only the token makes it wrong.
    const body =
      kind === 'unconfirmed'
        ? { paymentMethodId: 'pm_x1234', paymentIntentId: open.paymentIntent }
        : kind === 'mismatch'
          ? { paymentMethodId: 'pm_other123', paymentIntentId: retrieved.id }
          : { paymentMethodId: retrieved.paymentMethodId, paymentIntentId: retrieved.id };
    const token = kind === 'foreign' ? other.accessToken : session.accessToken;

    // The three cases share one message, so the answer does not tell the caller which check
    // failed.
    expect(refusalOf(await addCard(body, token))).toBe(
      'The card could not be confirmed. Please try again.',
    );
    // Read with the token that made the attempt, so in the foreign case it is the other
    // passenger's list that must be empty.
    expect(await cardList(token)).toEqual([]);
  });

  it('cancels an abandoned intent of the passenger only, never a confirmed one', async () => {
    const open = await newIntent();
    const { retrieved } = await confirmedIntent();
    const other = await mintSession(sandbox, { displayName: 'Grace' });
    const cancel = (paymentIntent: string, token = session.accessToken) =>
      appCall(sandbox, 'POST', `/api/rest/payment/cancel/${paymentIntent}`, { token });

    // An intent the call may not touch gives false, not an error. The foreign attempt runs first
    // on purpose: the true that follows for the owner shows that it left the intent open.
    expect(payloadOf(await cancel(open.paymentIntent, other.accessToken))).toBe(false);
    expect(payloadOf(await cancel(open.paymentIntent))).toBe(true);
    expect(payloadOf(await cancel(retrieved.id))).toBe(false);
    // %24 is an encoded dollar sign, so the id decodes to pi_bad$x. It fails the format check with
    // 400, where a well-formed id that cannot be cancelled gives false.
    expect((await cancel('pi_bad%24x')).statusCode).toBe(400);
    const confirmAfterCancel = await provider('/sandbox/provider/payment_intents/confirm', {
      clientSecret: open.clientsecret,
      ...goodEntry,
    });
    // The cancelled intent is no longer found by its secret, so the answer is 404 and not the 402
    // of a refused card.
    expect(confirmAfterCancel.statusCode).toBe(404);
  });

  it('needs a session for the intent, and the client secret for the provider calls', async () => {
    // An empty token stands for a call without a session.
    expect(
      (await appCall(sandbox, 'POST', '/api/rest/payment/intent?type=card', { token: '' }))
        .statusCode,
    ).toBe(401);
    const guessed = await provider('/sandbox/provider/payment_intents/retrieve', {
      clientSecret: 'pi_123_secret_guess',
    });
    expect(guessed.statusCode).toBe(404);
  });
});

describe('wallets', () => {
  // Plays the wallet sheet. The request names a wallet but no passenger; the link to a passenger
  // comes only when the token is added with an access token.
  async function walletToken(providerName = 'google_pay'): Promise<string> {
    return (await provider('/sandbox/provider/tokens', { provider: providerName })).json<{
      id: string;
    }>().id;
  }

  // The type goes into the query, so its space has to be encoded: Google Pay becomes Google%20Pay.
  // The stored card type is google_pay.
  const addWallet = (tokenId: string, type = 'Google Pay') =>
    appCall(
      sandbox,
      'POST',
      `/api/rest/payment/add/payment/${tokenId}?type=${encodeURIComponent(type)}&isDefault=true`,
      { token: session.accessToken },
    );

  it('stores a fresh token as the default wallet method, once', async () => {
    const tokenId = await walletToken();
    expect(tokenId).toMatch(/^tok_[A-Za-z0-9]+$/);

    expect(payloadOf<CardJson>(await addWallet(tokenId))).toMatchObject({
      cardType: 'google_pay',
      last4Digit: '4242',
      isDefault: true,
    });
    // The first call spent the token, so the second is refused and the list still holds one
    // method.
    expect(refusalOf(await addWallet(tokenId))).toContain('could not be added');
    expect(await cardList()).toHaveLength(1);
  });

  it('refuses a token of the other wallet', async () => {
    // The token is a real, unspent one, so only the clash between apple_pay and the type sent can
    // cause the refusal.
    const tokenId = await walletToken('apple_pay');
    expect(refusalOf(await addWallet(tokenId, 'Google Pay'))).toContain('could not be added');
  });

  // The ids fail the format in different ways: too short, containing encoded slashes and dots that
  // decode to a path, and bearing the wrong prefix. The 400 sets them apart from a well-formed
  // token that is refused.
  it.each(['tok_short', 'tok_abc%2F..%2Fdef12345', 'pm_abcdefghijkl'])(
    'answers 400 for the token id %j',
    async (tokenId) => {
      expect((await addWallet(tokenId)).statusCode).toBe(400);
    },
  );
});

describe('PayPal', () => {
  // The first of three steps. The signed-in passenger gets a page token, nonceFor exchanges it on
  // the hosted page for a nonce, and store hands the nonce in. The nonce belongs to the passenger
  // whose page token made it.
  async function clientToken(token = session.accessToken): Promise<string> {
    return payloadOf<string>(
      await appCall(sandbox, 'GET', '/api/rest/payment/braintree/client/token?unitCode=1', {
        token,
      }),
    );
  }

  async function nonceFor(pageToken: string, email = 'ada.lovelace@example.com') {
    return provider('/sandbox/provider/paypal/nonce', { token: pageToken, email });
  }

  // The cardValue sent here differs from the address given on the hosted page, so a test can tell
  // which of the two ends up stored.
  const store = (nonce: string, token = session.accessToken) =>
    appCall(sandbox, 'POST', '/api/rest/payment/braintree', {
      token,
      body: { unitCode: 1, isDefault: true, nonce, cardType: 'paypal', cardValue: 'someone@else' },
    });

  it('stores the linked account with the address PayPal confirmed, once', async () => {
    const nonce = (await nonceFor(await clientToken())).json<{ nonce: string }>().nonce;

    expect(payloadOf<CardJson>(await store(nonce))).toMatchObject({
      cardType: 'paypal',
      last4Digit: 'ada.lovelace@example.com',
      isDefault: true,
    });
    expect(refusalOf(await store(nonce))).toBe(
      'The PayPal account could not be linked. Please try again.',
    );
  });

  it('refuses a nonce issued to another passenger', async () => {
    const other = await mintSession(sandbox, { displayName: 'Grace' });
    // The nonce grows out of the other passenger's page token but is handed in with the caller's
    // access token, so it is valid in itself and wrong only in its owner.
    const nonce = (await nonceFor(await clientToken(other.accessToken))).json<{ nonce: string }>()
      .nonce;
    expect(refusalOf(await store(nonce))).toContain('could not be linked');
    expect(await cardList()).toEqual([]);
  });

  it.each([
    ['an unknown page token', 'ct_guess', 'ada@example.com', 401],
    ['an address that is not one', 'live', 'not-an-address', 400],
  ])('the hosted page refuses %s', async (_case, pageToken, email, status) => {
    // The table is built before any session exists, so "live" is a marker that is exchanged here
    // for a real page token. With it the 400 can come only from the address; the unknown token
    // gets 401 although its address is good.
    const token = pageToken === 'live' ? await clientToken() : pageToken;
    expect((await nonceFor(token, email)).statusCode).toBe(status);
  });
});

describe('business accounts', () => {
  // The access token is given twice, in the query and with the call itself, because the route
  // wants the two to agree. Overrides are spread last, so a test can change one parameter and keep
  // the rest matching.
  const lookUp = (query: Record<string, string>, token = session.accessToken) =>
    appCall(
      sandbox,
      'GET',
      `/api/rest/payment/braintree/business/check?${new URLSearchParams({
        bsnAccountId: '100200',
        mobile: '0412345678',
        accessToken: token,
        unitCode: '1',
        ...query,
      }).toString()}`,
      { token },
    );

  // Works only after a successful lookUp by the same passenger. The bsnName is wrong on purpose:
  // the stored name has to come from the account, not from the request.
  const store = (body: Record<string, unknown>) =>
    appCall(sandbox, 'POST', '/api/rest/payment/braintree', {
      token: session.accessToken,
      body: {
        unitCode: 1,
        isDefault: true,
        bsnAccountId: '100200',
        bsnName: 'Whatever the app says',
        passengerId: session.passengerId,
        bsnUserAccountId: 8101,
        cardType: 'Business account',
        ...body,
      },
    });

  it('finds the account by number and registered mobile, then stores it by its own name', async () => {
    expect(payloadOf(await lookUp({}))).toEqual({
      name: 'Harbour Logistics Pty Ltd',
      users: [{ id: 8101, name: 'Jordan Blake' }],
    });

    expect(payloadOf<CardJson>(await store({}))).toMatchObject({
      cardType: 'Business account',
      last4Digit: '100200',
      businessAccountName: 'Harbour Logistics Pty Ltd',
      businessAccountId: 7001,
      isDefault: true,
    });
  });

  // The third value says whether a look-up is made first. The last two cases make one, so that
  // their refusal comes from the changed field and not from the missing look-up.
  it.each([
    ['without a look-up first', {}, false],
    ['for a user of another account', { bsnUserAccountId: 8201 }, true],
    ['for another passenger', { passengerId: 999 }, true],
  ])('refuses to store an account %s', async (_case, body, lookedUp) => {
    if (lookedUp) payloadOf(await lookUp({}));
    expect(refusalOf(await store(body))).toContain('could not be added');
    expect(await cardList()).toEqual([]);
  });

  it('refuses a look-up whose access token is not the caller’s own', async () => {
    // The other token belongs to a session of its own, so the 401 comes from the mismatch and not
    // from a dead token.
    const other = await mintSession(sandbox, { displayName: 'Grace' });
    const answer = await appCall(
      sandbox,
      'GET',
      `/api/rest/payment/braintree/business/check?bsnAccountId=100200&mobile=0412345678&accessToken=${other.accessToken}&unitCode=1`,
      { token: session.accessToken },
    );
    expect(answer.statusCode).toBe(401);
  });

  it('stops a passenger trying account numbers one after another', async () => {
    // Five misses, on numbers 900000 to 900004, use up the allowance. The sixth call carries the
    // right number and mobile and is still refused, so the limit counts attempts before it looks
    // at whether they match.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect(refusalOf(await lookUp({ bsnAccountId: String(900000 + attempt) }))).toBe(
        'No business account matches this account number and mobile number.',
      );
    }
    expect(refusalOf(await lookUp({}))).toBe(
      'Too many attempts. Please wait a few minutes and try again.',
    );
  });

  // Only the value of accessToken is replaced. The other parameters and their order stay, so the
  // path can still be read in a log.
  it('never prints the access token of a look-up', () => {
    expect(
      redactPath(
        '/api/rest/payment/braintree/business/check?bsnAccountId=1&mobile=2&accessToken=eyJ.secret&unitCode=1',
      ),
    ).toBe(
      '/api/rest/payment/braintree/business/check?bsnAccountId=1&mobile=2&accessToken=[REDACTED]&unitCode=1',
    );
  });
});

describe('/api/rest/payment/collect/outstanding', () => {
  // Adds one unpaid trip. Amounts go in as whole cents, while the collect route answers in units
  // of 100 cents: 1050 would come back as 10.5.
  async function owe(amountCents: number) {
    const answer = await provider('/api/test/outstanding-fare', {
      passengerId: session.passengerId,
      amountCents,
    });
    expect(answer.statusCode).toBe(200);
  }

  const collect = async () =>
    payloadOf<unknown[]>(
      await appCall(sandbox, 'POST', '/api/rest/payment/collect/outstanding', {
        token: session.accessToken,
      }),
    );

  it('charges every unpaid trip to the default method, amounts from cents', async () => {
    await owe(10);
    await owe(20);
    await seedMethod({ cardNumber: '4242424242424242' });

    // Each trip has its own entry, 10 cents as 0.1 and 20 cents as 0.2, instead of one sum of 0.3.
    expect(await collect()).toEqual([
      { success: true, amount: 0.1 },
      { success: true, amount: 0.2 },
    ]);
    expect(outstandingTotalCents(sandbox.db, session.passengerId)).toBe(0);
    // A second run finds nothing unpaid, so no trip is charged twice.
    expect(await collect()).toEqual([]);
  });

  // The second case stores a card that could pay but lacks the default mark. That counts as paying
  // in the car, so collection has nothing to charge and asks for a choice.
  it.each([
    ['the card whose charges fail', { cardNumber: '4000000000000341' }, 'Your card was declined.'],
    [
      'paying in the car',
      { cardNumber: '4242424242424242', isDefault: false },
      'Please choose a card or account to pay your outstanding fares.',
    ],
  ])('leaves the fares outstanding with %s', async (_case, method, message) => {
    await owe(1050);
    await seedMethod(method);

    // A charge that fails is reported inside a normal answer, as an entry with success false and a
    // message in place of the amount.
    expect(await collect()).toEqual([{ success: false, message }]);
    expect(outstandingTotalCents(sandbox.db, session.passengerId)).toBe(1050);
  });
});

describe('flooding', () => {
  // The calls are wrapped in functions because this table is built before beforeEach has set the
  // sandbox and the session. The limits are the imported constants, so the test follows when they
  // change.
  it.each([
    [
      'payment intents',
      maxIntentsPerHour,
      () =>
        appCall(sandbox, 'POST', '/api/rest/payment/intent?type=card', {
          token: session.accessToken,
        }),
    ],
    [
      'PayPal client tokens',
      maxLiveGrants,
      () =>
        appCall(sandbox, 'GET', '/api/rest/payment/braintree/client/token?unitCode=1', {
          token: session.accessToken,
        }),
    ],
  ])('stops handing out %s after the limit', async (_case, limit, call) => {
    // Every call up to the limit has to succeed, so the refusal below falls on the first one past
    // it.
    for (let index = 0; index < limit; index += 1) payloadOf(await call());
    expect(refusalOf(await call())).toBe(
      'Too many attempts. Please wait a few minutes and try again.',
    );
  });

  // Fills the room for live tokens until the provider answers 429, then spends one token by adding
  // it as a payment method. The 200 at the end shows that a spent token gives its room back.
  it('keeps the wallet sheet from filling the table, and frees spent tokens', async () => {
    const issue = () => provider('/sandbox/provider/tokens', { provider: 'google_pay' });
    const ids: string[] = [];
    for (let index = 0; index < maxLiveWalletTokens; index += 1) {
      ids.push((await issue()).json<{ id: string }>().id);
    }
    expect((await issue()).statusCode).toBe(429);

    // The loop has filled the list; the fallback is there for the type checker, to which an
    // indexed read may be undefined.
    const spent = ids[0] ?? '';
    payloadOf(
      await appCall(sandbox, 'POST', `/api/rest/payment/add/payment/${spent}?type=Google%20Pay`, {
        token: session.accessToken,
      }),
    );
    expect((await issue()).statusCode).toBe(200);
  });

  // A page token is not spent by its first nonce. It can mint as many as maxLiveGrants, the
  // constant that also limits the client tokens, and the next request gets 429.
  it('lets one PayPal page mint only so many nonces', async () => {
    const pageToken = payloadOf<string>(
      await appCall(sandbox, 'GET', '/api/rest/payment/braintree/client/token?unitCode=1', {
        token: session.accessToken,
      }),
    );
    const mint = () =>
      provider('/sandbox/provider/paypal/nonce', { token: pageToken, email: 'ada@example.com' });
    for (let index = 0; index < maxLiveGrants; index += 1)
      expect((await mint()).statusCode).toBe(200);
    expect((await mint()).statusCode).toBe(429);
  });
});
