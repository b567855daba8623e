/*
 * Pins down how a booking is read from JSON, written back and judged by its derived getters, and
 * which names the status codes get. The decoding and encoding cases go through fromJson and toJson
 * with small hand-made records. The payment and timeout cases skip decoding and fill the
 * constructor directly, so fields they leave out keep the class defaults.
 */
import { describe, expect, it } from 'vitest';

import { BookingInfoModel } from './booking-info-model';
import { getTaxiStatus } from './booking-status';

const passenger = { id: 4, mobileNumber: '0412', displayName: 'Ann', email: 'a@b.au' };

describe('BookingInfoModel decoding', () => {
  it.each([
    ['without status', { bookingId: 1 }, '"status" is missing'],
    ['with status as text', { bookingId: 1, status: '2' }, '"status" is not an integer'],
    ['with a null booking id', { bookingId: null, status: 1 }, '"bookingId" is missing'],
    ['with a text fare', { bookingId: 1, status: 1, estimatedFare: '12' }, '"estimatedFare"'],
    [
      'with a passenger lacking its id',
      { bookingId: 1, status: 1, passenger: { mobileNumber: '1', displayName: 'x' } },
      '"id"',
    ],
    ['that is an array', [], 'not a JSON object'],
  ])('refuses a booking %s', (_case, json, message) => {
    // A string given to toThrow only has to occur in the message, so '"id"' checks which key is
    // named and not the full wording.
    expect(() => BookingInfoModel.fromJson(json)).toThrow(message);
  });

  it('reads absent and null optional keys as none', () => {
    const booking = BookingInfoModel.fromJson({ bookingId: 9, status: 1, driverId: null });
    expect(booking.driverId).toBeUndefined();
    expect(booking.pickupLocation).toBeUndefined();
    expect(booking.isAsap).toBeUndefined();
  });

  it('refuses the whole list when one element is unreadable', () => {
    // The first element is valid and the second lacks its status: the call must throw and not
    // return a shorter list.
    expect(() =>
      BookingInfoModel.fromJsonArray([{ bookingId: 1, status: 1 }, { bookingId: 2 }]),
    ).toThrow();
  });
});

describe('BookingInfoModel encoding', () => {
  it('writes every key but the passenger, with explicit nulls and no absent places', () => {
    const booking = BookingInfoModel.fromJson({ bookingId: 3, status: 2, passenger, eta: 4 });
    const json = booking.toJson();
    expect(json).not.toHaveProperty('passenger');
    expect(json).not.toHaveProperty('pickupLocation');
    expect(json).not.toHaveProperty('dropOffLocation');
    // driverId and updatedBy were not in the input, so they show that an absent value is written
    // as null.
    expect(json).toMatchObject({
      bookingId: 3,
      status: 2,
      eta: 4,
      driverId: null,
      updatedBy: null,
    });
    // Comparing the key array fixes the order too, so adding, removing or moving a key in toJson
    // fails here.
    expect(Object.keys(json)).toEqual([
      'bookingId',
      'pickupTime',
      'driverId',
      'taxiTypeCode',
      'status',
      'estimatedFare',
      'estimatedDistance',
      'estimatedDuration',
      'estimatedArrivalTime',
      'cardType',
      'cardValue',
      'paymentStatus',
      'ratingValue',
      'referenceId',
      'referenceStatus',
      'createdDate',
      'isAsap',
      'eta',
      'emailCode',
      'tripPrice',
      'fixedPrice',
      'enableInAppPayment',
      'enableDefaultCard',
      'updatedBy',
    ]);
  });

  it('loses only the passenger in a decode followed by an encode', () => {
    const source = {
      bookingId: 5,
      pickupLocation: { latitude: -37.8, longitude: 144.9, suburb: 'Carlton', unitFlatNumber: '2' },
      dropOffLocation: { suburb: 'As Directed' },
      passenger,
      status: 4,
      cardType: 'visa',
      tripPrice: 23.5,
      isAsap: false,
    };
    const json = BookingInfoModel.fromJson(source).toJson();
    const again = BookingInfoModel.fromJson(json).toJson();
    // The two encodings are compared with each other and not with the source, because the first
    // one adds nulls for keys the source never had and drops the passenger.
    expect(again).toEqual(json);
    expect(json.pickupLocation).toMatchObject({ suburb: 'Carlton', unitFlatNumber: '2' });
    expect(Object.keys(json).slice(0, 3)).toEqual([
      'bookingId',
      'pickupLocation',
      'dropOffLocation',
    ]);
  });
});

describe('payment failed', () => {
  // A failure needs both a card type and an exact status: GATEWAY_REJECTED without a card gives
  // false, and so does the lower-case spelling.
  it.each([
    ['visa', 'GATEWAY_REJECTED', true],
    ['visa', 'SETTLED_FAILED', true],
    ['Business account', 'AUTHORISED_FAILED', true],
    [undefined, 'GATEWAY_REJECTED', false],
    ['visa', 'SETTLED', false],
    ['visa', 'gateway_rejected', false],
    ['visa', undefined, false],
  ])('card %s with payment status %s → %s', (cardType, paymentStatus, expected) => {
    expect(new BookingInfoModel({ cardType, paymentStatus }).isPaymentFailed).toBe(expected);
  });
});

describe('pickup timeout', () => {
  // Code 5 is canceled. The same updater with code 6 must not count as a timeout.
  it.each([
    [5, 'KESTIRCABS SYSTEM', true],
    [5, 'dispatcher', false],
    [5, undefined, false],
    [6, 'KESTIRCABS SYSTEM', false],
  ])('status %s updated by %s → %s', (status, updatedBy, expected) => {
    expect(new BookingInfoModel({ status, updatedBy }).isPickupTimeout).toBe(expected);
  });
});

describe('getTaxiStatus', () => {
  // 0 and 9 lie just outside the known codes 1 to 8.
  it.each([
    [1, 'DISPATCHING'],
    [3, 'PICKED UP'],
    [6, 'PASSENGER NO-SHOW'],
    [8, 'CAR_ALTERNATIVE'],
    [9, 'UNKNOWN'],
    [0, 'UNKNOWN'],
  ])('%s → %s', (code, name) => {
    expect(getTaxiStatus(code)).toBe(name);
  });
});
