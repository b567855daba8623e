/*
 * Pins down, for each booking status and updater, which end a trip reached and whether the
 * passenger still has to hear of it after a restart.
 */
import { describe, expect, it } from 'vitest';

import { BookingInfoModel } from './booking-info-model';
import { endToTell, tripEndOf } from './trip-end';

/**
 * The row's fields are spread last, so a row with driverId: undefined really removes the default
 * driver.
 */
const booking = (fields: Partial<BookingInfoModel>) =>
  new BookingInfoModel({ bookingId: 1, driverId: 1001, ...fields });

describe('how a trip ended', () => {
  it.each([
    [{ status: 1 }, undefined, undefined],
    [{ status: 2 }, undefined, undefined],
    [{ status: 3 }, undefined, undefined],
    [{ status: 8 }, undefined, undefined],
    [{ status: 4 }, 'completed', 'completed'],
    [{ status: 4, ratingValue: 4 }, 'completed', undefined],
    [{ status: 4, driverId: undefined }, 'completed', undefined],
    [{ status: 6 }, 'no-show', 'no-show'],
    [{ status: 5, updatedBy: 'KESTIRCABS SYSTEM' }, 'pickup-timeout', 'pickup-timeout'],
    [{ status: 5, updatedBy: 'FLEET DISPATCHER' }, 'cancelled-by-fleet', 'cancelled-by-fleet'],
    [{ status: 5 }, 'cancelled-by-fleet', 'cancelled-by-fleet'],
    [{ status: 7 }, 'cancelled-by-fleet', 'cancelled-by-fleet'],
    [{ status: 5, updatedBy: 'PASSENGER' }, 'cancelled-by-passenger', undefined],
  ] as const)('%o ends as %s, told after a restart as %s', (fields, end, told) => {
    expect(tripEndOf(booking(fields))).toBe(end);
    // The two results differ for a completed trip already rated or without a driver, and for the
    // passenger's own cancellation.
    expect(endToTell(booking(fields))).toBe(told);
  });
});
