/*
 * Drives the booking endpoint of a complete sandbox and checks both the reply and the rows left in
 * the bookings table. A new sandbox with two signed-in passengers is built for each test, so
 * counts start at zero and one passenger's limits can be compared with the other's freedom. Tests
 * start from one valid body and override only the fields under test. Refusals that the handler
 * words for the passenger are read through refusalOf; schema and session failures are checked by
 * status alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import type { MintedSession } from '../test-support/sandbox-calls';
import type { LightMyRequestResponse } from 'fastify';

import { appCall, mintSession, payloadOf } from '../test-support/sandbox-calls';
import { BookingMessages, bookingRefusedCode, maxActiveBookings } from './booking-placement';

/** The message of a refused booking; fails loudly on anything else. */
function refusalOf(response: LightMyRequestResponse): string {
  const body = response.json<{ error?: { code: number; messages: string[] } }>();
  // The HTTP status and the code inside the body must both be 409, so a schema error or a server
  // fault cannot pass for a refusal.
  if (response.statusCode !== bookingRefusedCode || body.error?.code !== bookingRefusedCode) {
    throw new Error(`expected a refused booking, got ${response.statusCode} ${response.body}`);
  }
  return body.error.messages.join(',');
}

let sandbox: Sandbox;
let ada: MintedSession;
let grace: MintedSession;

const pickup = {
  id: null,
  businessName: '',
  latitude: -37.8183,
  longitude: 144.9671,
  streetNumber: '1',
  unitFlatNumber: '',
  streetName: 'Flinders Street',
  designation: '',
  suburb: 'Melbourne',
  postcode: '3000',
  state: 'VIC',
  poiAddressName: null,
  countryCode: 'Australia',
  unitCode: 1,
  isHome: null,
  isWork: null,
  isPoi: null,
  address: null,
  name: null,
};
/**
 * Spreading pickup keeps every location field present; unitCode is reset to null so that only the
 * pickup carries a fleet unit.
 */
const destination = {
  ...pickup,
  latitude: -37.8426,
  longitude: 144.9789,
  streetNumber: '45',
  unitFlatNumber: '12',
  streetName: 'St Kilda Road',
  unitCode: null,
};

/** The figures are the server's to set; a booking without them takes its quote. */
function bookingBody(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and so win, even when their value is undefined, which is how a test
  // removes a required field. The pickup time is taken anew on each call.
  return {
    driverTip: 0,
    pickupLocation: pickup,
    pickupTime: Date.now(),
    dropOffLocation: destination,
    isAsap: true,
    fixedPrice: false,
    isCheckDuplicate: true,
    isDriverCall: false,
    note: 'Waiting Out Front',
    numberOfPassenger: 7,
    preferredDriverNumber: 0,
    taxiTypeCode: 2,
    unitCode: 1,
    ...overrides,
  };
}

async function book(session: MintedSession, overrides: Record<string, unknown> = {}) {
  return appCall(sandbox, 'POST', '/api/rest/booking', {
    token: session.accessToken,
    body: bookingBody(overrides),
  });
}

function storedBookings(passengerId: number): { id: number; status: number }[] {
  // Reads the table directly, so a test can prove that a refused request left no row, whatever the
  // reply said.
  return sandbox.db
    .prepare('SELECT id, status FROM bookings WHERE passenger_id = ? ORDER BY id')
    .all(passengerId) as { id: number; status: number }[];
}

beforeEach(async () => {
  // The sandbox must exist before the sessions are minted in it. Both sessions are replaced
  // together with it, so no booking or card carries over between tests.
  sandbox = await buildSandbox(testConfig());
  ada = await mintSession(sandbox, { displayName: 'Ada', mobileNumber: '0412345678' });
  grace = await mintSession(sandbox, { displayName: 'Grace' });
});

afterEach(async () => {
  await sandbox.app.close();
});

describe('POST /api/rest/booking', () => {
  it('stores a dispatching booking and answers the full record', async () => {
    const booking = payloadOf<Record<string, unknown>>(await book(ada));

    // toMatchObject compares only the listed fields, so the record may hold more. With no stored
    // payment method, the card fields are null and both payment flags are false.
    expect(booking).toMatchObject({
      status: 1,
      isAsap: true,
      taxiTypeCode: 2,
      estimatedFare: expect.any(Number) as number,
      estimatedDistance: expect.any(Number) as number,
      estimatedDuration: expect.any(Number) as number,
      fixedPrice: false,
      cardType: null,
      cardValue: null,
      enableInAppPayment: false,
      enableDefaultCard: false,
      note: 'Waiting Out Front',
      numberOfPassenger: 7,
      pickupLocation: pickup,
      dropOffLocation: destination,
      passenger: { displayName: 'Ada', mobileNumber: '0412345678' },
    });
    expect(booking.referenceId).toEqual(expect.any(Number));
    // The code is 8 random bytes written as hex, two digits a byte, hence 16 characters.
    expect(booking.emailCode).toMatch(/^[0-9a-f]{16}$/);
    expect(storedBookings(ada.passengerId)).toEqual([{ id: booking.bookingId, status: 1 }]);

    const read = payloadOf(
      await appCall(sandbox, 'GET', `/api/rest/booking/${String(booking.bookingId)}`, {
        token: ada.accessToken,
      }),
    );
    // Placement answers by reading the stored booking back, after the reference is stamped, so its
    // reply and a later GET must agree in every field.
    expect(read).toEqual(booking);
  });

  it('remembers both ends of a new booking as recent places', async () => {
    payloadOf(await book(ada));
    const recent = async (path: string) =>
      payloadOf<{ streetName: string }[]>(
        await appCall(sandbox, 'GET', `${path}?type=recent`, { token: ada.accessToken }),
      ).map((place) => place.streetName);
    expect(await recent('/api/rest/location/pickup')).toEqual(['Flinders Street']);
    expect(await recent('/api/rest/location/dropoff')).toEqual(['St Kilda Road']);
  });

  it('answers a resend whose first answer was lost with the booking already made', async () => {
    const first = payloadOf<{ bookingId: number }>(await book(ada));
    // The app resends a little later, with its own clock's "now".
    const again = payloadOf<{ bookingId: number }>(
      await book(ada, { pickupTime: Date.now() + 90_000 }),
    );

    expect(again.bookingId).toBe(first.bookingId);
    expect(storedBookings(ada.passengerId)).toHaveLength(1);
  });

  // Each row changes one thing that would otherwise make the second request a duplicate: the check
  // itself, latitude by 0.0083 degrees, longitude by 0.0079, or the time. The table is built when
  // tests are collected, so the three minutes count from then and the real gap is slightly
  // smaller.
  it.each([
    ['the duplicate check is off', { isCheckDuplicate: false }],
    ['the pickup is further south', { pickupLocation: { ...pickup, latitude: -37.81 } }],
    ['the pickup is further east', { pickupLocation: { ...pickup, longitude: 144.975 } }],
    [
      'the pickup is more than two minutes apart',
      { isAsap: false, pickupTime: Date.now() + 3 * 60_000 },
    ],
  ])('makes a second booking when %s', async (_case, overrides) => {
    await book(ada, { isAsap: false, pickupTime: Date.now() });
    payloadOf(await book(ada, overrides));
    expect(storedBookings(ada.passengerId)).toHaveLength(2);
  });

  it('never matches another passenger’s booking as a duplicate', async () => {
    const adas = payloadOf<{ bookingId: number }>(await book(ada));
    const graces = payloadOf<{ bookingId: number }>(await book(grace));
    expect(graces.bookingId).not.toBe(adas.bookingId);
    const read = await appCall(sandbox, 'GET', `/api/rest/booking/${adas.bookingId}`, {
      token: grace.accessToken,
    });
    // A booking of another passenger answers 404, the same as one that does not exist.
    expect(read.statusCode).toBe(404);
  });

  // The time rows need isAsap false, because an immediate booking falls back to the server's time
  // instead of being refused. Eight days is beyond the limit of seven days plus ten minutes of
  // slack, and one hour ago is beyond the ten minutes allowed for the past.
  it.each([
    [
      'a fixed price in unit 2',
      { fixedPrice: true, pickupLocation: { ...pickup, unitCode: 2 } },
      BookingMessages.fixedPrice,
    ],
    [
      'a fixed price in unit 5',
      { fixedPrice: true, pickupLocation: { ...pickup, unitCode: 5 } },
      BookingMessages.fixedPrice,
    ],
    [
      'a fixed price without a destination',
      { fixedPrice: true, dropOffLocation: { ...destination, suburb: 'As Directed' } },
      BookingMessages.fixedPrice,
    ],
    [
      'a pickup more than seven days ahead',
      { isAsap: false, pickupTime: Date.now() + 8 * 86_400_000 },
      BookingMessages.pickupTime,
    ],
    [
      'a pickup for later that is long past',
      { isAsap: false, pickupTime: Date.now() - 3_600_000 },
      BookingMessages.pickupTime,
    ],
  ])('refuses %s with a message for the passenger', async (_case, overrides, message) => {
    expect(refusalOf(await book(ada, overrides))).toBe(message);
    expect(storedBookings(ada.passengerId)).toHaveLength(0);
  });

  it.each([
    ['a good card', '4242424242424242', true],
    ['a declined card', '4000000000000002', false],
  ])(
    'charges %s by default and says whether it can be used in the app',
    async (_case, cardNumber, inApp) => {
      await sandbox.app.inject({
        method: 'POST',
        url: '/api/test/payment-method',
        body: { passengerId: ada.passengerId, cardNumber },
      });
      const booking = payloadOf<Record<string, unknown>>(await book(ada));
      // A declined card is still shown on the booking, so enableDefaultCard stays true and
      // cardValue is its last four digits, 0002. Only enableInAppPayment depends on the card being
      // accepted.
      expect(booking).toMatchObject({
        cardType: 'visa',
        cardValue: cardNumber.slice(-4),
        enableInAppPayment: inApp,
        enableDefaultCard: true,
      });
    },
  );

  it('refuses a new booking while an earlier fare is unpaid', async () => {
    await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/outstanding-fare',
      body: { passengerId: ada.passengerId, amountCents: 1050 },
    });
    expect(refusalOf(await book(ada))).toBe(BookingMessages.outstanding);
    // The debt is counted per passenger, so the same booking by Grace still goes through.
    payloadOf(await book(grace));
  });

  it('accepts a fixed price where the fleet offers one', async () => {
    const booking = payloadOf<{ fixedPrice: boolean }>(await book(ada, { fixedPrice: true }));
    expect(booking.fixedPrice).toBe(true);
  });

  it('takes the server’s time for a booking for now sent with a clock far off', async () => {
    // A sent time of 1,000 ms lies in 1970, far outside the ten-minute slack, so the handler puts
    // its own time in its place.
    const before = Date.now();
    const booking = payloadOf<{ pickupTime: number }>(await book(ada, { pickupTime: 1_000 }));
    expect(booking.pickupTime).toBeGreaterThanOrEqual(before);
  });

  it('stops a passenger from flooding dispatch with bookings', async () => {
    // Each pickup moves 0.01 degrees, from -37.80 to -37.84, because a repeated place would return
    // the existing booking and never raise the count. With five active, the sixth request meets
    // the limit.
    for (let index = 0; index < maxActiveBookings; index += 1) {
      payloadOf(await book(ada, { pickupLocation: { ...pickup, latitude: -37.8 - index / 100 } }));
    }
    expect(refusalOf(await book(ada, { pickupLocation: { ...pickup, latitude: -37.9 } }))).toBe(
      BookingMessages.tooMany,
    );
    expect(storedBookings(ada.passengerId)).toHaveLength(maxActiveBookings);
    payloadOf(await book(grace));
  });

  // The second column only says whether to send Ada's token; its text is not used. A
  // pickupLocation of undefined disappears when the body becomes JSON, which makes the field
  // missing.
  it.each([
    ['no session', undefined, {}, 401],
    ['an unknown taxi type', 'token', { taxiTypeCode: 0 }, 400],
    ['an amount that is not a decimal', 'token', { estimatedFare: '1e9' }, 400],
    ['a request id of the wrong form', 'token', { clientRequestId: 'short' }, 400],
    ['a note longer than the app allows', 'token', { note: 'x'.repeat(601) }, 400],
    ['a missing pickup', 'token', { pickupLocation: undefined }, 400],
  ])('refuses %s', async (_case, token, overrides, status) => {
    const response = await appCall(sandbox, 'POST', '/api/rest/booking', {
      token: token ? ada.accessToken : '',
      body: bookingBody(overrides),
    });
    expect(response.statusCode).toBe(status);
    expect(storedBookings(ada.passengerId)).toHaveLength(0);
  });
});
