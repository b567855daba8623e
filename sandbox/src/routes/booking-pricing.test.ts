/*
 * Checks that the server, not the caller, decides what a booking costs, what is held on the card
 * and what is finally charged. The clock is faked and stands still unless a test moves it, so
 * rates and pickup times are repeatable. A typical test asks for an estimate, books with figures
 * taken or altered from that row, runs the trip to its end, and compares the charge rows with the
 * meter or the quote. The last group covers retries by request id.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { PriceMessages } from '../bookings/booking-price';
import { testConfig } from '../config';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf } from '../test-support/sandbox-calls';
import { bookingRefusedCode } from './booking-placement';

let sandbox: Sandbox;
let ada: MintedSession;

const flindersStreet = {
  latitude: -37.8183,
  longitude: 144.9671,
  streetName: 'Flinders Street',
  suburb: 'Melbourne',
  state: 'VIC',
  unitCode: 1,
};
const stKildaRoad = {
  latitude: -37.8426,
  longitude: 144.9789,
  streetName: 'St Kilda Road',
  suburb: 'Melbourne',
  state: 'VIC',
};
/** 21:00 in Melbourne's summer time: day rates, an hour before the night loading. */
const evening = Date.UTC(2026, 2, 2, 10, 0, 0);

/**
 * Estimates give money as decimal strings, while a booking gives its fare as a number and its hold
 * as a string. That is why fares are compared through toFixed(2) and holds directly.
 */
interface Row {
  taxiType: string;
  estimatedFare: string;
  authoriseAmount: string;
}
interface Booking {
  bookingId: number;
  status: number;
  estimatedFare: number;
  preauthoriseAmount: string;
  tripPrice: number | null;
}

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so asynchronous work in the server and the test
  // client can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The time is set before the sandbox is built and the session minted, so both start on the fake
  // clock.
  vi.setSystemTime(evening);
  sandbox = await buildSandbox(testConfig({ dispatchDelaySeconds: 5 }));
  // The token lasts a day because completed may move the clock two hours ahead, and the session
  // must outlive the trip.
  ada = await mintSession(sandbox, { displayName: 'Ada', accessTokenTtlSeconds: 86400 });
});

afterEach(async () => {
  await sandbox.app.close();
  vi.useRealTimers();
});

async function standardRow(): Promise<Row> {
  const response = await appCall(sandbox, 'POST', '/api/rest/estimation/taxis/fare', {
    token: ada.accessToken,
    body: {
      pickupLocation: flindersStreet,
      dropOffLocation: stKildaRoad,
      taxiType: 8,
      unitCode: 1,
    },
  });
  const rows = payloadOf<{ fareDetails: Row[] }>(response).fareDetails;
  // The cast hides a missing row from the type checker; a test would then fail when it first reads
  // a field of undefined.
  return rows.find((row) => row.taxiType === 'STANDARD_TAXI') as Row;
}

function book(figures: Record<string, unknown>): Promise<LightMyRequestResponse> {
  // The trip and taxi type match those in standardRow, so a booking can be compared with that
  // estimate. Figures are spread last and may replace any field.
  return appCall(sandbox, 'POST', '/api/rest/booking', {
    token: ada.accessToken,
    body: {
      pickupLocation: flindersStreet,
      pickupTime: Date.now(),
      dropOffLocation: stKildaRoad,
      isAsap: true,
      fixedPrice: false,
      isCheckDuplicate: true,
      taxiTypeCode: 8,
      unitCode: 1,
      ...figures,
    },
  });
}

function refusalOf(response: LightMyRequestResponse): string {
  expect(response.statusCode).toBe(bookingRefusedCode);
  return response.json<{ error: { messages: string[] } }>().error.messages.join(',');
}

async function addCard(): Promise<void> {
  // Tests that skip this step book without a stored method, so the passenger pays in the car and
  // no card hold is taken.
  payloadOf(
    await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/payment-method',
      body: { passengerId: ada.passengerId, cardNumber: '4242424242424242' },
    }),
  );
}

async function readBooking(bookingId: number): Promise<Booking> {
  return payloadOf<Booking>(
    await appCall(sandbox, 'GET', `/api/rest/booking/${bookingId}`, { token: ada.accessToken }),
  );
}

/** Lets the trip run to its end, reading it as the app's poll would. */
async function completed(bookingId: number): Promise<Booking> {
  // Each round reads first and then adds a minute, so a trip gets up to two hours of fake time.
  // Status 4 ends the wait. The clock stays advanced afterwards, which matters to whatever the
  // test does next.
  for (let minute = 0; minute < 120; minute++) {
    const booking = await readBooking(bookingId);
    if (booking.status === 4) return booking;
    vi.setSystemTime(Date.now() + 60_000);
  }
  throw new Error('the trip never completed');
}

/**
 * Returns every charge of the booking, so comparing with a one-element list also proves it was not
 * charged twice.
 */
function chargedCents(bookingId: number): number[] {
  return (
    sandbox.db
      .prepare('SELECT amount_cents FROM payment_charges WHERE booking_id = ?')
      .all(bookingId) as { amount_cents: number }[]
  ).map((row) => row.amount_cents);
}

describe('the fare of a booking is the server’s', () => {
  it.each(['0', '0.01', '9999999.99'])(
    'refuses a metered booking sent with the fare %s, storing nothing',
    async (estimatedFare) => {
      await standardRow();
      expect(refusalOf(await book({ estimatedFare }))).toBe(PriceMessages.fareChanged);
      // The price is checked before the quota is taken and the row inserted, so a refusal leaves
      // the table empty.
      expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM bookings').get()).toEqual({ n: 0 });
    },
  );

  it('books without a fare at the server’s estimate, and the card pays the meter', async () => {
    await addCard();
    const row = await standardRow();

    const booking = payloadOf<Booking>(await book({}));

    expect(booking.estimatedFare.toFixed(2)).toBe(row.estimatedFare);
    expect(booking.preauthoriseAmount).toBe(row.authoriseAmount);
    const trip = await completed(booking.bookingId);
    expect(trip.tripPrice).toBeGreaterThan(5);
    expect(trip.tripPrice).toBeLessThan(Number(row.estimatedFare) * 1.5);
    // Rounding is needed because decimal fares are inexact as floats: 19.99 * 100 gives
    // 1998.9999999999998, not 1999.
    expect(chargedCents(booking.bookingId)).toEqual([Math.round((trip.tripPrice ?? 0) * 100)]);
  });

  it('charges a metered trip the meter, not the estimate stored with it', async () => {
    await addCard();
    const fares = [];
    // These bookings are made through the test endpoint, since the booking route refuses such
    // fares. The paymentId of 1 counts on the card just added being the first in a fresh sandbox.
    for (const estimatedFare of [0, 0.01, 9999999.99]) {
      const created = await sandbox.app.inject({
        method: 'POST',
        url: '/api/test/booking',
        body: { passengerId: ada.passengerId, record: { estimatedFare, paymentId: 1 } },
      });
      const { bookingId } = payloadOf<{ bookingId: number }>(created);
      fares.push(...chargedCents((await completed(bookingId)).bookingId));
    }
    // One distinct value means the stored estimates, from nothing to almost ten million, had no
    // effect. The bounds below are in cents, so 5.00 to 20.00.
    expect(new Set(fares).size).toBe(1);
    expect(fares[0]).toBeGreaterThan(500);
    expect(fares[0]).toBeLessThan(2000);
  });

  it('books the fare the estimate showed', async () => {
    const row = await standardRow();
    const booking = payloadOf<Booking>(
      await book({ estimatedFare: row.estimatedFare, preauthoriseAmount: row.authoriseAmount }),
    );
    expect(booking.estimatedFare.toFixed(2)).toBe(row.estimatedFare);
  });

  it('holds a fixed price at the quote shown, even after the night rate has begun', async () => {
    await addCard();
    vi.setSystemTime(Date.UTC(2026, 2, 2, 10, 59, 0)); // 21:59
    const row = await standardRow();
    vi.setSystemTime(Date.UTC(2026, 2, 2, 11, 1, 0)); // 22:01
    const nightRow = await standardRow();
    // Without a real difference between the two rates, the charge at the end would not show which
    // quote was honoured.
    expect(nightRow.estimatedFare).not.toBe(row.estimatedFare);

    const booking = payloadOf<Booking>(
      await book({
        fixedPrice: true,
        estimatedFare: row.estimatedFare,
        preauthoriseAmount: row.authoriseAmount,
      }),
    );

    await completed(booking.bookingId);
    expect(chargedCents(booking.bookingId)).toEqual([Math.round(Number(row.estimatedFare) * 100)]);
  });

  it('refuses a fixed price no quote gave', async () => {
    await standardRow();
    expect(refusalOf(await book({ fixedPrice: true, estimatedFare: '5.00' }))).toBe(
      PriceMessages.fareChanged,
    );
  });
});

describe('the hold on a card', () => {
  it.each([
    ['no hold', undefined, true],
    ['the estimate’s hold', 'same', true],
    ['a hold a cent short', 'short', false],
    ['a hold of nothing', '0.00', false],
  ])('of a booking with %s: accepted %s', async (_case, hold, accepted) => {
    await addCard();
    const row = await standardRow();
    // The short hold is worked out in whole cents: a row of 12.34 becomes 1234, then 1233, and is
    // sent as 12.33.
    const cents = Math.round(Number(row.authoriseAmount) * 100);
    const preauthoriseAmount =
      hold === 'same'
        ? row.authoriseAmount
        : hold === 'short'
          ? ((cents - 1) / 100).toFixed(2)
          : hold;

    const response = await book({ estimatedFare: row.estimatedFare, preauthoriseAmount });

    // An accepted booking stores the server's hold, even when the request named none.
    if (accepted) expect(payloadOf<Booking>(response).preauthoriseAmount).toBe(row.authoriseAmount);
    else expect(refusalOf(response)).toBe(PriceMessages.holdTooLow);
  });

  it('is not asked of a trip paid in the car', async () => {
    const row = await standardRow();
    // No card is added here, so a hold of 0.00 is accepted, though the same figure is refused in
    // the table above.
    payloadOf(await book({ estimatedFare: row.estimatedFare, preauthoriseAmount: '0.00' }));
  });
});

describe('a retried booking', () => {
  const requestId = 'c0ffee00-1234-4abc-8def-0123456789ab';

  it('is the same booking however late the retry, with its own pickup time', async () => {
    const first = payloadOf<Booking>(await book({ clientRequestId: requestId }));
    // The request id is looked up before the pickup time is examined or duplicates are searched,
    // so neither the ten minutes nor the new time matters.
    vi.setSystemTime(Date.now() + 10 * 60_000);

    const again = payloadOf<Booking>(
      await book({ clientRequestId: requestId, pickupTime: Date.now() }),
    );

    expect(again.bookingId).toBe(first.bookingId);
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM bookings').get()).toEqual({ n: 1 });
  });

  it('with another request id is another booking', async () => {
    // The duplicate check is off because both requests share place and time on the frozen clock;
    // with it on, the second could match the first despite its new id.
    payloadOf(await book({ clientRequestId: requestId, isCheckDuplicate: false }));
    payloadOf(await book({ clientRequestId: `${requestId}-2`, isCheckDuplicate: false }));
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM bookings').get()).toEqual({ n: 2 });
  });
});
