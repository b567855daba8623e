/*
 * Pins down how an unpaid trip is read from JSON, written back and converted to cents. The cases
 * start from one complete trip object and override single keys, so each failure points at the key
 * that was changed.
 */
import { describe, expect, it } from 'vitest';

import { OutstandingBookingModel } from './outstanding-booking-model';

/**
 * A null designation is a legal value here, so the round trip also proves that null text survives.
 */
const trip = {
  pickupStreetNumber: '1',
  pickupStreetName: 'Flinders Street',
  pickupDesignation: null,
  pickupSuburb: 'Melbourne',
  pickupTime: 1_766_000_000_000,
  cardType: 'visa',
  totalAmount: 10.5,
  bookingId: 12,
  settlementMessage: 'Card declined',
  dropOfLatitude: -37.84,
  pickUpLatitude: -37.81,
  dropOffLongitude: 144.97,
  pickupLongitude: 144.96,
  dropOffStreetNumber: '100',
  dropOffStreetName: 'St Kilda Road',
  dropOffDesignation: null,
  dropOffPostCode: '3006',
  pickupPostCode: '3000',
  dropOffState: 'VIC',
  pickUpState: 'VIC',
  dropOffSuburb: 'Southbank',
  jobNo: 'J880012',
};

describe('OutstandingBookingModel', () => {
  it('reads and writes every key with the server’s own spellings', () => {
    const model = OutstandingBookingModel.fromJson(trip);
    expect(model.toJson()).toEqual(trip);
    // toEqual ignores key order, so the key lists are compared separately to fix the order in
    // which toJson writes them.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(trip));
  });

  it.each([
    'bookingId',
    'pickupTime',
    'dropOfLatitude',
    'pickUpLatitude',
    'dropOffLongitude',
    'pickupLongitude',
    'pickupPostCode',
    'dropOffState',
    'pickUpState',
  ])('refuses the whole list when an element lacks "%s"', (key) => {
    // Setting the key to undefined stands for leaving it out. The good trip comes first in the
    // list, which shows that one valid element does not rescue the rest.
    const broken = { ...trip, [key]: undefined };
    expect(() => OutstandingBookingModel.fromJsonArray([trip, broken])).toThrow(key);
  });

  it.each([
    ['dropOfLatitude', 'dropOffLatitude'],
    ['pickUpLatitude', 'pickupLatitude'],
  ])('reads "%s" only under its own spelling, not as "%s"', (key, otherSpelling) => {
    const misspelt = { ...trip, [key]: undefined, [otherSpelling]: -37.8 };
    expect(() => OutstandingBookingModel.fromJson(misspelt)).toThrow(key);
  });

  it('reads a missing post code as "" and a missing amount as 0', () => {
    const model = OutstandingBookingModel.fromJson({
      ...trip,
      dropOffPostCode: undefined,
      totalAmount: undefined,
    });
    expect([model.dropOffPostCode, model.totalAmount, model.totalCents]).toEqual(['', 0, 0]);
  });

  // Multiplying by 100 is inexact in floating point: 0.29 gives 28.999999999999996 and 19.99 gives
  // 1998.9999999999998, so cutting off the fraction would lose a cent.
  it.each([
    [10.5, 1050],
    [0.1, 10],
    [0.29, 29],
    [19.99, 1999],
  ])('owes %d as %i cents', (totalAmount, cents) => {
    expect(OutstandingBookingModel.fromJson({ ...trip, totalAmount }).totalCents).toBe(cents);
  });
});
