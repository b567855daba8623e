/*
 * Drives BookingRepo through a fake HTTP client installed before each test and removed after it.
 * The tests set the default reply, call one method and check how the answer is decoded, with the
 * weight on answers that are partial or have the wrong shape: some give a fallback value, others
 * must throw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { JsonFormatError } from '../../kernel/json-reader';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import { ActiveBookingModel } from '../model/booking/active-booking-model';
import { BookingRepo } from './booking-repo';

let server: FakeHttpClient;

beforeEach(() => {
  server = new FakeHttpClient().install();
});

afterEach(() => server.uninstall());

describe('BookingRepo.collectOutStandingPayment', () => {
  const repo = new BookingRepo();

  it('reads each result: what it took in whole cents, or the server’s words', async () => {
    // Amounts are multiplied by 100 and rounded, so 10.25 gives 1025. A failure without a message
    // reads as an empty text, and a success without an amount as 0 cents.
    server.defaultReply = ok([
      { success: true, amount: 0.1 },
      { success: true, amount: 10.25 },
      { success: false, message: 'Card declined' },
      { success: false },
      { success: true },
    ]);
    expect(await repo.collectOutStandingPayment()).toEqual([
      { success: true, amountCents: 10 },
      { success: true, amountCents: 1025 },
      { success: false, message: 'Card declined' },
      { success: false, message: '' },
      { success: true, amountCents: 0 },
    ]);
  });

  // In the second row the first result is readable, yet the whole call fails instead of returning
  // part of the list.
  it.each([
    ['a body that is not a list', { results: [] }],
    ['a result that is not an object', [{ success: true, amount: 1 }, 'paid']],
  ])('fails on %s', async (_case, body) => {
    server.defaultReply = ok(body);
    await expect(repo.collectOutStandingPayment()).rejects.toThrow(JsonFormatError);
  });
});

describe('BookingRepo.getTaxisEstimationFare', () => {
  const repo = new BookingRepo();

  it('gives no rows for an answer without a list, and fails on one that is not an object', async () => {
    server.defaultReply = ok({ statusCode: 500, message: 'Internal server error' });
    // An object without a fareDetails list gives undefined, not an empty list, so a caller can
    // tell it from an answer that holds no rows.
    expect(await repo.getTaxisEstimationFare({})).toBeUndefined();
    server.defaultReply = ok('fares');
    await expect(repo.getTaxisEstimationFare({})).rejects.toThrow(JsonFormatError);
  });
});

describe('BookingRepo.getActiveBookingsList', () => {
  const repo = new BookingRepo();

  it('decodes the active bookings', async () => {
    // An entry may leave out asap and still decode; the failing cases below show that bookingId
    // may not be left out.
    server.defaultReply = ok([{ bookingId: 5, asap: true }, { bookingId: 6 }]);
    expect(await repo.getActiveBookingsList()).toEqual([
      new ActiveBookingModel(5, true),
      new ActiveBookingModel(6),
    ]);
  });

  it.each([
    ['an error object', refused(500, 'boom')],
    ['an entry without a booking id', ok([{ asap: true }])],
  ])('fails on %s with the decoding error', async (_case, answer) => {
    server.defaultReply = answer;
    await expect(repo.getActiveBookingsList()).rejects.toThrow(JsonFormatError);
  });
});
