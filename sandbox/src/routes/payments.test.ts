/*
 * These tests run the payment routes and the trip settlement behind them against a sandbox built
 * anew for each test. Setup stores the sandbox and one signed-in passenger in two shared
 * variables, which the helpers read when they are called. State goes in through the test routes or
 * straight into the database, and comes out through the app's routes or the record functions. A
 * typical settlement test seeds a method, inserts a finished booking, settles it, then reads what
 * is still owed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { insertBooking } from '../bookings/booking-records';
import { testConfig } from '../config';
import { outstandingTotalCents } from '../payments/outstanding-records';
import type { CardJson } from '../payments/payment-method-records';
import { defaultPaymentMethod } from '../payments/payment-method-records';
import { settleCompletedTrip } from '../payments/trip-settlement';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf } from '../test-support/sandbox-calls';

let sandbox: Sandbox;
let session: MintedSession;

// The session is minted on the sandbox just built, so the order of these two lines matters.
// Several tests expect empty lists or count a whole table, which holds only if no rows are left
// from an earlier test.
beforeEach(async () => {
  sandbox = await buildSandbox(testConfig());
  session = await mintSession(sandbox, { displayName: 'Ada', email: 'ada@example.com' });
});

afterEach(async () => {
  await sandbox.app.close();
});

/**
 * The default passengerId is evaluated at call time, so it picks up the session of the running
 * test. The body is spread last and can therefore replace the passenger. The status code is not
 * checked here, so a test about a refusal calls the route itself.
 */
async function seedMethod(body: Record<string, unknown>, passengerId = session.passengerId) {
  const response = await sandbox.app.inject({
    method: 'POST',
    url: '/api/test/payment-method',
    body: { passengerId, ...body },
  });
  return payloadOf<CardJson>(response);
}

async function cardList(token = session.accessToken): Promise<CardJson[]> {
  return payloadOf<CardJson[]>(
    await appCall(sandbox, 'GET', '/api/rest/payment/card/list', { token }),
  );
}

/**
 * The rows stay loosely typed because the tests check the spelling of the keys themselves.
 */
async function outstandingList(token = session.accessToken) {
  return payloadOf<Record<string, unknown>[]>(
    await appCall(sandbox, 'GET', '/api/rest/booking/outstandingbooking', { token }),
  );
}

/**
 * Inserts the booking directly, with the same status 4 that the outstanding-fare test route gives
 * its finished trips. The pickup time is fixed so that a test can expect that exact value in the
 * JSON. The record holds the trip details, such as locations and reference, that the outstanding
 * list is built from.
 */
function tripBooking(record: Record<string, unknown> = {}, passengerId = session.passengerId) {
  return insertBooking(
    sandbox.db,
    { passengerId, status: 4, isAsap: true, pickupTime: 1_700_000_000_000, record },
    Date.now(),
  );
}

describe('/api/rest/payment/card/list', () => {
  // The first two seeds leave out isDefault, which the route takes as true, so PayPal takes the
  // mark from the Visa card. The third passes false and leaves the mark where it is. That is why
  // the oldest method is expected with isDefault false.
  it('lists the passenger’s methods oldest first with every key of a stored method', async () => {
    await seedMethod({ cardNumber: '4242 4242 4242 4242', fixedPrice: true });
    await seedMethod({ cardType: 'paypal', last4Digit: 'ada.lovelace@example.com' });
    await seedMethod({
      cardType: 'Business account',
      last4Digit: '123456',
      businessAccountName: 'Acme Pty Ltd',
      businessAccountId: 42,
      isDefault: false,
    });

    const list = await cardList();
    expect(list).toEqual([
      {
        paymentId: expect.any(Number) as number,
        cardType: 'visa',
        last4Digit: '4242',
        businessAccountName: '',
        businessAccountId: -1,
        isDefault: false,
        fixedPrice: true,
        accountType: null,
      },
      expect.objectContaining({ cardType: 'paypal', isDefault: true, fixedPrice: false }),
      expect.objectContaining({
        cardType: 'Business account',
        businessAccountName: 'Acme Pty Ltd',
        businessAccountId: 42,
        isDefault: false,
      }),
    ]);
    // toEqual ignores the order of keys, so this separate check pins both the full set of keys and
    // their order.
    expect(Object.keys(list[0] ?? {})).toEqual([
      'paymentId',
      'cardType',
      'last4Digit',
      'businessAccountName',
      'businessAccountId',
      'isDefault',
      'fixedPrice',
      'accountType',
    ]);
  });

  it('shows a passenger only their own methods', async () => {
    const other = await mintSession(sandbox, { displayName: 'Grace' });
    // The method goes to the second passenger, so a list that ignored the session would show it to
    // the first one too.
    await seedMethod({ cardNumber: '4242424242424242' }, other.passengerId);

    expect(await cardList()).toEqual([]);
    expect(await cardList(other.accessToken)).toHaveLength(1);
  });

  it('answers 401 without a session', async () => {
    const response = await appCall(sandbox, 'GET', '/api/rest/payment/card/list', { token: '' });
    expect(response.statusCode).toBe(401);
  });
});

describe('seeding payment methods', () => {
  // Under the Luhn rule used for card numbers, 4242424242424242 sums to 80, a multiple of 10,
  // while the same number ending in 1 sums to 79 and fails. The empty body passes the route's
  // schema and is refused by the handler, whereas an unknown type is stopped by the schema's enum.
  it.each([
    ['a number that fails the check digit', { cardNumber: '4242424242424241' }, 400],
    ['neither a number nor a type', {}, 400],
    ['an unknown method type', { cardType: 'bitcoin' }, 400],
    ['an unknown passenger', { cardNumber: '4242424242424242', passengerId: 999 }, 404],
  ])('refuses %s', async (_case, body, status) => {
    // The row is spread after the session's passenger, so the last case really sends passenger
    // 999.
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/payment-method',
      body: { passengerId: session.passengerId, ...body },
    });
    expect(response.statusCode).toBe(status);
    // A refusal must also leave nothing stored for the signed-in passenger.
    expect(await cardList()).toEqual([]);
  });

  it('is not there unless test routes are enabled', async () => {
    // This test needs its own sandbox with other settings. The shared teardown closes only the
    // common one, so this one is closed at the end of the test.
    const closed = await buildSandbox(testConfig({ enableTestRoutes: false }));
    const response = await closed.app.inject({
      method: 'POST',
      url: '/api/test/payment-method',
      body: { passengerId: 1, cardNumber: '4242424242424242' },
    });
    expect(response.statusCode).toBe(404);
    await closed.app.close();
  });
});

describe('defaultPaymentMethod', () => {
  // The declined flag and the charge outcome are separate. The card ending 0341 is reported as not
  // declined although its charge will fail, while the one ending 0002 is already marked as
  // declined.
  it.each([
    ['a good card', '4242424242424242', false, 'succeeds'],
    ['the card whose later charge fails', '4000000000000341', false, 'fails'],
    ['the declined card', '4000000000000002', true, 'declined'],
  ])('reports %s (%s) as the default', async (_case, cardNumber, declined, chargeOutcome) => {
    const card = await seedMethod({ cardNumber, fixedPrice: true });
    expect(defaultPaymentMethod(sandbox.db, session.passengerId)).toEqual({
      paymentId: card.paymentId,
      cardType: 'visa',
      cardValue: cardNumber.slice(-4),
      fixedPrice: true,
      declined,
      chargeOutcome,
    });
  });

  it('is undefined (paying in the car) with no method marked default', async () => {
    // A stored method is not enough: with isDefault false the passenger has a card on file but no
    // default.
    await seedMethod({ cardNumber: '4242424242424242', isDefault: false });
    expect(defaultPaymentMethod(sandbox.db, session.passengerId)).toBeUndefined();
  });

  it('keeps one default per passenger: a new default takes the mark', async () => {
    const first = await seedMethod({ cardNumber: '4242424242424242' });
    const second = await seedMethod({ cardType: 'paypal', last4Digit: 'a@example.com' });

    // Both methods were seeded as default, so the later one must win. The list then shows that the
    // first method is kept and has merely lost its mark.
    expect(defaultPaymentMethod(sandbox.db, session.passengerId)?.paymentId).toBe(second.paymentId);
    expect((await cardList()).map((card) => [card.paymentId, card.isDefault])).toEqual([
      [first.paymentId, false],
      [second.paymentId, true],
    ]);
  });
});

describe('settleCompletedTrip', () => {
  // The last column is what remains owed from a fare of 1850 cents: nothing after a successful
  // charge, the whole fare after a failed one.
  it.each([
    ['a good card', '4242424242424242', 'SETTLED', 0],
    ['the card whose charge fails', '4000000000000341', 'SETTLED_FAILED', 1850],
    ['the declined card', '4000000000000002', 'SETTLED_FAILED', 1850],
  ])('charges %s: status %s, %i cents outstanding', async (_case, cardNumber, status, owed) => {
    const card = await seedMethod({ cardNumber });
    const bookingId = tripBooking();

    const settlement = settleCompletedTrip(sandbox.db, {
      passengerId: session.passengerId,
      bookingId,
      paymentId: card.paymentId,
      fareCents: 1850,
    });

    // The card's type and last four digits come back even when the charge fails, so the trip can
    // still show which card was tried.
    expect(settlement).toEqual({
      paymentStatus: status,
      cardType: 'visa',
      cardValue: cardNumber.slice(-4),
    });
    expect(outstandingTotalCents(sandbox.db, session.passengerId)).toBe(owed);
  });

  it('records nothing for a trip paid in the car', async () => {
    // A paymentId of -1 means paying in the car. Settlement then returns null in all three fields,
    // writes no charge row and leaves no fare outstanding.
    const bookingId = tripBooking();
    expect(
      settleCompletedTrip(sandbox.db, {
        passengerId: session.passengerId,
        bookingId,
        paymentId: -1,
        fareCents: 2000,
      }),
    ).toEqual({ paymentStatus: null, cardType: null, cardValue: null });
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM payment_charges').get()).toEqual({ n: 0 });
    expect(await outstandingList()).toEqual([]);
  });

  it('charges a trip once however often its completion is reported', async () => {
    // Seeding the failing card second makes it the default, yet the first trip is still expected
    // to succeed. Settlement goes by the paymentId it is given, not by the current default.
    const good = await seedMethod({ cardNumber: '4242424242424242' });
    const failing = await seedMethod({ cardNumber: '4000000000000341' });
    const paidTrip = tripBooking();
    const unpaidTrip = tripBooking();

    for (let report = 0; report < 2; report += 1) {
      settleCompletedTrip(sandbox.db, {
        passengerId: session.passengerId,
        bookingId: paidTrip,
        paymentId: good.paymentId,
        fareCents: 1000,
      });
      settleCompletedTrip(sandbox.db, {
        passengerId: session.passengerId,
        bookingId: unpaidTrip,
        paymentId: failing.paymentId,
        fareCents: 700,
      });
    }

    // Four calls must leave two rows, one for each booking. A failed charge counts as done as
    // well, so the second report does not try it again.
    expect(
      sandbox.db.prepare('SELECT booking_id, succeeded FROM payment_charges ORDER BY id').all(),
    ).toEqual([
      { booking_id: paidTrip, succeeded: 1 },
      { booking_id: unpaidTrip, succeeded: 0 },
    ]);
    // The total stays at 700 cents; recording the failure on both reports would make it 1400.
    expect(outstandingTotalCents(sandbox.db, session.passengerId)).toBe(700);
  });

  it('leaves the fare outstanding when the booked method was removed before the trip ended', async () => {
    // No method is seeded here, so id 987 matches nothing. Unlike -1, that is a failed settlement:
    // the 1234 cents stay owed and are listed as 12.34.
    const bookingId = tripBooking();
    const settlement = settleCompletedTrip(sandbox.db, {
      passengerId: session.passengerId,
      bookingId,
      paymentId: 987,
      fareCents: 1234,
    });
    expect(settlement.paymentStatus).toBe('SETTLED_FAILED');
    expect(await outstandingList()).toEqual([
      expect.objectContaining({
        bookingId,
        totalAmount: 12.34,
        settlementMessage: 'The payment method of this trip has been removed.',
      }),
    ]);
  });

  // A fare must be a whole, non-negative number of cents. Payment method 1 does not exist either,
  // but a missing method gives a failed status rather than an exception, so the error expected
  // here comes from the fare.
  it.each([-1, 12.5, Number.NaN])('refuses a fare of %d cents', (fareCents) => {
    expect(() =>
      settleCompletedTrip(sandbox.db, {
        passengerId: session.passengerId,
        bookingId: tripBooking(),
        paymentId: 1,
        fareCents,
      }),
    ).toThrow('cents');
  });
});

describe('/api/rest/booking/outstandingbooking', () => {
  // The mixed spellings, such as dropOfLatitude beside dropOffLongitude and pickUpLatitude beside
  // pickupLongitude, are part of the contract, and tidying them would break a reader of these
  // keys. The drop-off deliberately lacks two fields: a missing street number becomes null, a
  // missing postcode an empty string. The numeric referenceId 5521 comes out as the text jobNo,
  // and 30 cents as 0.3.
  it('lists an unpaid trip with the keys spelt as the app reads them, amounts from cents', async () => {
    const card = await seedMethod({ cardNumber: '4000000000000341' });
    const bookingId = tripBooking({
      referenceId: 5521,
      pickupLocation: {
        latitude: -37.81,
        longitude: 144.96,
        streetNumber: '1',
        streetName: 'Flinders',
        designation: 'Street',
        suburb: 'Melbourne',
        postcode: '3000',
        state: 'VIC',
      },
      dropOffLocation: {
        latitude: -37.82,
        longitude: 144.97,
        streetName: 'St Kilda',
        designation: 'Road',
        suburb: 'Southbank',
        state: 'VIC',
      },
    });
    settleCompletedTrip(sandbox.db, {
      passengerId: session.passengerId,
      bookingId,
      paymentId: card.paymentId,
      fareCents: 30,
    });

    expect(await outstandingList()).toEqual([
      {
        pickupStreetNumber: '1',
        pickupStreetName: 'Flinders',
        pickupDesignation: 'Street',
        pickupSuburb: 'Melbourne',
        pickupTime: 1_700_000_000_000,
        cardType: 'visa',
        totalAmount: 0.3,
        bookingId,
        settlementMessage: 'Your card was declined.',
        dropOfLatitude: -37.82,
        pickUpLatitude: -37.81,
        dropOffLongitude: 144.97,
        pickupLongitude: 144.96,
        dropOffStreetNumber: null,
        dropOffStreetName: 'St Kilda',
        dropOffDesignation: 'Road',
        dropOffPostCode: '',
        pickupPostCode: '3000',
        dropOffState: 'VIC',
        pickUpState: 'VIC',
        dropOffSuburb: 'Southbank',
        jobNo: '5521',
      },
    ]);
  });

  it('gives a trip without a fixed destination the pickup’s coordinates and state', async () => {
    // The drop-off has a suburb but no coordinates or state, so those three come from the pickup
    // while the suburb is kept. Without a referenceId, jobNo falls back to the booking's own id.
    const bookingId = tripBooking({
      pickupLocation: { latitude: -37.81, longitude: 144.96, postcode: '3000', state: 'VIC' },
      dropOffLocation: { suburb: 'As Directed' },
    });
    await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/outstanding-fare',
      body: { passengerId: session.passengerId, bookingId, amountCents: 990 },
    });

    expect(await outstandingList()).toEqual([
      expect.objectContaining({
        dropOfLatitude: -37.81,
        dropOffLongitude: 144.96,
        dropOffState: 'VIC',
        dropOffSuburb: 'As Directed',
        jobNo: String(bookingId),
      }),
    ]);
  });

  it('seeds fares on finished trips of the passenger only, summing them in cents', async () => {
    const other = await mintSession(sandbox, { displayName: 'Grace' });
    // No bookingId is sent, so the route creates a finished trip for each fare. The amounts show
    // why totals are kept in cents: 10 + 20 is exactly 30, while 0.1 + 0.2 in floating point is
    // 0.30000000000000004.
    for (const amountCents of [10, 20]) {
      const response = await sandbox.app.inject({
        method: 'POST',
        url: '/api/test/outstanding-fare',
        body: { passengerId: session.passengerId, amountCents },
      });
      expect(response.statusCode).toBe(200);
    }
    // tripBooking creates the booking for the signed-in passenger, while the body names the other
    // one. The mismatch must give 404 and add nothing to either passenger's fares.
    const foreign = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/outstanding-fare',
      body: { passengerId: other.passengerId, amountCents: 500, bookingId: tripBooking() },
    });

    expect(foreign.statusCode).toBe(404);
    expect(outstandingTotalCents(sandbox.db, session.passengerId)).toBe(30);
    expect((await outstandingList()).map((trip) => trip.totalAmount)).toEqual([0.1, 0.2]);
    expect(await outstandingList(other.accessToken)).toEqual([]);
  });

  it('answers 401 without a session', async () => {
    const response = await appCall(sandbox, 'GET', '/api/rest/booking/outstandingbooking', {
      token: '',
    });
    expect(response.statusCode).toBe(401);
  });
});
