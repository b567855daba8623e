/*
 * Drives the booking list, payment retry and receipt routes as one passenger, Ada, while a second
 * one, Grace, owns the data that Ada must not reach. Trips and cards are seeded through test
 * routes, the passenger routes are then called with a session token, and results are read from the
 * answer, the outstanding total in the database or the captured console output. App, sessions and
 * console spy are set up anew for each test, which the attempt and receipt caps rely on to start
 * from zero.
 */
import type { MockInstance } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import { maxRetriesPerWindow, retryBookingPayment, retryWindowMs } from '../history/payment-retry';
import { maxReceiptsPerWindow } from '../history/receipts';
import { outstandingTotalCents } from '../payments/outstanding-records';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf, refusalOf } from '../test-support/sandbox-calls';

type Booking = Record<string, unknown>;

let sandbox: Sandbox;
let ada: MintedSession;
let grace: MintedSession;
/**
 * With request logging off, receipts are written through `console.log`; the spy keeps them out of
 * the test output and records them for `receiptLines`.
 */
let printed: MockInstance<typeof console.log>;

beforeEach(async () => {
  sandbox = await buildSandbox(testConfig());
  ada = await mintSession(sandbox, { displayName: 'Ada', email: 'ada@example.com' });
  grace = await mintSession(sandbox, { displayName: 'Grace', email: 'grace@example.com' });
  printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Puts the real `console.log` back; otherwise the next `beforeEach` would start from an already
  // mocked function.
  printed.mockRestore();
  await sandbox.app.close();
});

/**
 * The ids come back in the order the list shows them, latest trip first, and the paging test
 * depends on that. `body` is spread last, so a `passengerId` inside it would win over the
 * argument.
 */
async function seedHistory(body: Record<string, unknown>, passengerId = ada.passengerId) {
  const response = await sandbox.app.inject({
    method: 'POST',
    url: '/api/test/booking-history',
    body: { passengerId, ...body },
  });
  return payloadOf<{ bookingIds: number[] }>(response).bookingIds;
}

async function seedCard(cardNumber: string, passengerId = ada.passengerId) {
  const response = await sandbox.app.inject({
    method: 'POST',
    url: '/api/test/payment-method',
    body: { passengerId, cardNumber },
  });
  payloadOf(response);
}

/**
 * The query goes out exactly as written and the raw response comes back, so that malformed queries
 * can be tested. `page` is the counterpart for well-formed ones.
 */
function listPage(query: string, token = ada.accessToken) {
  return appCall(sandbox, 'GET', `/api/rest/booking/list?${query}`, { token });
}

/**
 * The filter is a list of status codes with a semicolon after each one. It is encoded, so `4;`
 * travels as `4%3B`.
 */
async function page(pageIndex: number, bookingStatus = '1;2;3;4;5;6;', token = ada.accessToken) {
  return payloadOf<Booking[]>(
    await listPage(
      `pageIndex=${pageIndex}&bookingStatus=${encodeURIComponent(bookingStatus)}&pageSize=10`,
      token,
    ),
  );
}

function retry(bookingId: number, token = ada.accessToken) {
  return appCall(sandbox, 'POST', `/api/rest/payment/retry?bookingId=${bookingId}`, { token });
}

/**
 * Accepts a string as well, so that an id which is not a number can be put into the path.
 */
function receipt(bookingId: number | string, token = ada.accessToken) {
  return appCall(sandbox, 'GET', `/api/rest/payment/send/receipt/${bookingId}`, { token });
}

/**
 * Filtering by prefix keeps other console output from disturbing the counts.
 */
function receiptLines(): string[] {
  return printed.mock.calls
    .map((args) => String(args[0]))
    .filter((line) => line.startsWith('RECEIPT'));
}

describe('GET /api/rest/booking/list', () => {
  it('pages through the passenger’s own history, latest first, with nothing after the end', async () => {
    const history = await seedHistory({ count: 24 });
    // Noise that must not show up: if the list ignored the owner, there would be 30 rows and not
    // 25.
    await seedHistory({ count: 5 }, grace.passengerId);
    // Booked after the history was made, but picked up later than all of it.
    const current = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/booking',
      body: { passengerId: ada.passengerId, status: 2 },
    });
    const ids = [payloadOf<{ bookingId: number }>(current).bookingId, ...history];

    const pages = [await page(0), await page(1), await page(2), await page(3)];

    // Ada has 24 seeded trips and one current booking, 25 in all: two full pages, five rows, then
    // an empty page. Reading past the end is a normal answer and not an error.
    expect(pages.map((rows) => rows.length)).toEqual([10, 10, 5, 0]);
    expect(pages.flat().map((row) => row.bookingId)).toEqual(ids);
    // Row 0 is the current booking, so row 1 is the newest of the seeded trips.
    expect(pages[0]![1]).toMatchObject({
      status: 4,
      cardType: 'visa',
      paymentStatus: 'SETTLED',
      referenceId: expect.any(Number) as number,
      passenger: expect.objectContaining({ displayName: 'Ada' }) as unknown,
    });
  });

  // The ten trips fit on one page, so page 0 shows every match. Comparing sets means that `5;6;`
  // needs at least one trip of each status, and that the seed must hold none with status 1, 2 or
  // 3.
  it.each([
    ['4;', [4]],
    ['5;6;', [5, 6]],
    ['1;2;3;', []],
  ])('keeps only the statuses of the filter %s', async (filter, statuses) => {
    await seedHistory({ count: 10 });
    const rows = await page(0, filter);
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set(statuses));
  });

  // The first two rows satisfy the schema, being short strings, and are refused by the status
  // parser. The other three break the schema: a negative index, an oversized page and an absent
  // filter.
  it.each([
    ['pageIndex=0&bookingStatus=4;%20OR%201=1&pageSize=10'],
    ['pageIndex=0&bookingStatus=9;&pageSize=10'],
    ['pageIndex=-1&bookingStatus=4;&pageSize=10'],
    ['pageIndex=0&bookingStatus=4;&pageSize=500'],
    ['pageIndex=0&pageSize=10'],
  ])('refuses the malformed query %s', async (query) => {
    expect((await listPage(query)).statusCode).toBe(400);
  });

  it('needs a session', async () => {
    expect((await listPage('pageIndex=0&bookingStatus=4;&pageSize=10', '')).statusCode).toBe(401);
  });
});

describe('POST /api/rest/payment/retry', () => {
  it('charges an unpaid trip to a good default card once; the booking then reads as paid', async () => {
    const [bookingId] = await seedHistory({ kinds: ['cardNotPaid'] });
    await seedCard('4242 4242 4242 4242');

    // The answer gives the amount in whole currency units, 26.5, whereas `outstandingTotalCents`
    // counts the same fare as 2650.
    expect(payloadOf(await retry(bookingId!))).toEqual({ success: true, amount: 26.5 });
    expect(outstandingTotalCents(sandbox.db, ada.passengerId)).toBe(0);
    expect((await page(0))[0]).toMatchObject({ bookingId, paymentStatus: 'SETTLED' });
    // A second retry finds nothing owed and stops there, so a double tap cannot charge the fare
    // twice.
    expect(payloadOf(await retry(bookingId!))).toEqual({
      success: false,
      message: 'This trip has no outstanding payment.',
    });
  });

  it.each([
    ['a card that fails', '4000 0000 0000 0341', 'Your card was declined.'],
    [
      'no card (pay in car)',
      undefined,
      'Please choose a card or account to pay your outstanding fares.',
    ],
  ])(
    'answers success false with a message for %s; the trip stays unpaid',
    async (_, card, message) => {
      const [bookingId] = await seedHistory({ kinds: ['authorisedFailed'] });
      if (card) await seedCard(card);

      expect(payloadOf(await retry(bookingId!))).toEqual({ success: false, message });
      // The debt of 1875 cents must stay as it was: a failed attempt neither clears nor adds to
      // it.
      expect(outstandingTotalCents(sandbox.db, ada.passengerId)).toBe(1875);
      expect((await page(0))[0]).toMatchObject({ paymentStatus: 'AUTHORISED_FAILED' });
    },
  );

  it('cannot pay or probe another passenger’s trip', async () => {
    const [bookingId] = await seedHistory({ kinds: ['cardNotPaid'] }, grace.passengerId);
    // Ada holds a working card, so the refusal below can only be about whose trip it is.
    await seedCard('4242 4242 4242 4242');

    // The wording is the same as for a trip already paid, so the answer does not reveal that the
    // booking exists.
    expect(payloadOf(await retry(bookingId!))).toEqual({
      success: false,
      message: 'This trip has no outstanding payment.',
    });
    expect(outstandingTotalCents(sandbox.db, grace.passengerId)).toBe(2650);
  });

  it('caps the attempts on one trip until the window has passed', async () => {
    const [bookingId] = await seedHistory({ kinds: ['cardNotPaid'] });
    // The card has to be one that declines: a successful charge would settle the trip, and later
    // attempts would never reach the cap.
    await seedCard('4000 0000 0000 0341');
    for (let attempt = 0; attempt < maxRetriesPerWindow; attempt += 1) {
      expect(payloadOf(await retry(bookingId!))).toMatchObject({
        message: 'Your card was declined.',
      });
    }

    expect(payloadOf(await retry(bookingId!))).toMatchObject({
      success: false,
      message: expect.stringContaining('Too many payment attempts') as string,
    });
    // A new session would be needed after ten minutes over the wire, so the clock is passed in.
    const later = Date.now() + retryWindowMs + 1;
    // The time is read after the last attempt, so one millisecond past the window puts every
    // earlier attempt outside it. Being declined, and not told to wait, shows that the card is
    // tried again.
    expect(retryBookingPayment(sandbox.db, ada.passengerId, bookingId!, later)).toMatchObject({
      message: 'Your card was declined.',
    });
  });

  // Zero is below the minimum, `abc` is not an integer, and the empty query lacks the required id;
  // the schema refuses all three.
  it.each([['bookingId=0'], ['bookingId=abc'], ['']])('refuses the query %s', async (query) => {
    const response = await appCall(sandbox, 'POST', `/api/rest/payment/retry?${query}`, {
      token: ada.accessToken,
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('GET /api/rest/payment/send/receipt/:bookingId', () => {
  it('prints one receipt line to the passenger’s address and answers true', async () => {
    const [bookingId] = await seedHistory({ kinds: ['cardPaid'] });
    // The receipt quotes the `referenceId`, not the booking id used in the path, so it is taken
    // from the list first.
    const [listed] = await page(0);

    expect(payloadOf(await receipt(bookingId!))).toBe(true);
    const line = `RECEIPT to ada@example.com: booking ${String(listed!.referenceId)}`;
    expect(receiptLines()).toEqual([line]);
    const recorded = await sandbox.app.inject({
      method: 'GET',
      url: `/api/test/receipts?passengerId=${ada.passengerId}`,
    });
    expect(payloadOf(recorded)).toEqual([line]);
  });

  it.each([
    ['a cancelled trip', 'cancelled', 'A receipt is sent once the trip is completed.'],
    [
      'a passenger without an e-mail address',
      'cardPaid',
      'Please add an e-mail address to your profile to receive receipts.',
    ],
  ])('refuses %s with a message and sends nothing', async (_, kind, message) => {
    // Each row fails for one reason only: Ada has an address but a cancelled trip, while the new
    // passenger has a paid trip but an empty address.
    const passenger = kind === 'cancelled' ? ada : await mintSession(sandbox, { email: '' });
    const [bookingId] = await seedHistory({ kinds: [kind] }, passenger.passengerId);

    expect(refusalOf(await receipt(bookingId!, passenger.accessToken))).toBe(message);
    expect(receiptLines()).toEqual([]);
  });

  it('sends nothing for another passenger’s booking, nor for a bad id', async () => {
    const [bookingId] = await seedHistory({ kinds: ['cardPaid'] }, grace.passengerId);
    expect((await receipt(bookingId!)).statusCode).toBe(404);
    // The path decodes to `1 OR 1`, which is not an integer, so the schema answers 400 before any
    // lookup.
    expect((await receipt('1%20OR%201')).statusCode).toBe(400);
    expect(receiptLines()).toEqual([]);
  });

  it('stops sending copies of one receipt after a few an hour', async () => {
    const [bookingId] = await seedHistory({ kinds: ['cardPaid'] });
    for (let copy = 0; copy < maxReceiptsPerWindow; copy += 1) {
      expect(payloadOf(await receipt(bookingId!))).toBe(true);
    }
    expect(refusalOf(await receipt(bookingId!))).toContain('sent several times');
    // The refused request must not print either, so the count stays at the limit.
    expect(receiptLines()).toHaveLength(maxReceiptsPerWindow);
  });
});

describe('POST /api/test/booking-history', () => {
  it('refuses an unknown kind and an unknown passenger', async () => {
    const unknownKind = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/booking-history',
      body: { passengerId: ada.passengerId, kinds: ['free ride'] },
    });
    const unknownPassenger = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/booking-history',
      body: { passengerId: 999_999, count: 1 },
    });
    // The unknown kind fails the schema's enum with 400. The unknown passenger has a well-formed
    // id, gets past the schema and is refused by the lookup with 404.
    expect([unknownKind.statusCode, unknownPassenger.statusCode]).toEqual([400, 404]);
  });
});
