/*
 * Checks five booking models against the JSON they exchange, using one table of cases and one
 * shared set of tests. Each case supplies a decode-and-encode function, a full record, a sparse
 * record and some wrongly typed values. The shared block runs the full and sparse records through
 * the function and compares the results as wire output, then spoils one key at a time and expects
 * a refusal that names it.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError } from '../../../kernel/json-reader';
import { ActiveBookingModel } from './active-booking-model';
import { BookingInfoModel } from './booking-info-model';
import { EstimateFareModel } from './estimate-fare-model';
import { OutstandingBookingModel } from './outstanding-booking-model';
import { TaxisestimationfareModel } from './taxis-estimation-fare-model';
import { wire, wirePlace as place } from '../../../test-support/wire-fixtures';

/**
 * What encoding a full booking must give. The passenger is missing here on purpose, because the
 * model reads it but does not send it back.
 */
const bookingOut = {
  bookingId: 901,
  pickupLocation: place,
  dropOffLocation: { ...place, id: 32 },
  pickupTime: 1700000000,
  driverId: 7,
  taxiTypeCode: 8,
  status: 2,
  estimatedFare: 42.5,
  estimatedDistance: 12.4,
  estimatedDuration: 1500,
  estimatedArrivalTime: 1700000300,
  cardType: 'visa',
  cardValue: '4242',
  paymentStatus: 'PAID',
  ratingValue: 5,
  referenceId: 77,
  referenceStatus: 1,
  createdDate: 1699999000,
  isAsap: true,
  eta: 4,
  emailCode: 'E1',
  tripPrice: 40,
  fixedPrice: false,
  enableInAppPayment: true,
  enableDefaultCard: false,
  updatedBy: 'ann',
};
/**
 * Splitting off the first three keys lets the full input place the passenger straight after the
 * drop-off, and leaves bookingRest as the list of keys that must come out as null when absent.
 */
const { bookingId, pickupLocation, dropOffLocation, ...bookingRest } = bookingOut;
const passenger = { id: 4, mobileNumber: '0412', displayName: 'Ann', email: 'a@b.au' };
const outstanding = {
  pickupStreetNumber: '1',
  pickupStreetName: 'Eddy',
  pickupDesignation: 'Ave',
  pickupSuburb: 'Haymarket',
  pickupTime: 1700000000,
  cardType: 'visa',
  totalAmount: 18.35,
  bookingId: 900,
  settlementMessage: 'Declined',
  dropOfLatitude: -33.9,
  pickUpLatitude: -33.88,
  dropOffLongitude: 151.1,
  pickupLongitude: 151.2,
  dropOffStreetNumber: '9',
  dropOffStreetName: 'George',
  dropOffDesignation: 'St',
  dropOffPostCode: '2000',
  pickupPostCode: '2000',
  dropOffState: 'NSW',
  pickUpState: 'NSW',
  dropOffSuburb: 'Sydney',
  jobNo: 'J-900',
};
/**
 * The nine keys the outstanding booking table marks as required. They serve as the whole sparse
 * input, and are spread over the nulls in the expected output, where overwriting a key keeps its
 * original position.
 */
const outstandingRequired = {
  pickupTime: 1700000000,
  bookingId: 900,
  dropOfLatitude: -33.9,
  pickUpLatitude: -33.88,
  dropOffLongitude: 151.1,
  pickupLongitude: 151.2,
  pickupPostCode: '2000',
  dropOffState: 'NSW',
  pickUpState: 'NSW',
};
/**
 * The fare and the authorised amount travel as text while distance and duration are numbers, which
 * is why a numeric 42.5 fare is among the refused values.
 */
const fareRow = {
  taxiType: 'Maxi',
  estimatedFare: '42.50',
  estimatedDistance: 12.4,
  estimatedDuration: 1500,
  authoriseAmount: '50.00',
  taxiSetNumber: '131008',
};
const fare = {
  estimatedFare: '42.50',
  estimatedDistance: 12.4,
  estimatedDuration: 1500,
  authoriseAmount: '50.00',
};

interface WireCase {
  name: string;
  /** Decodes, then encodes the way the client sends or stores it. */
  roundTrip: (json: unknown) => unknown;
  full: Record<string, unknown>;
  /**
   * Given only when the encoded record differs from the input; otherwise the full record is
   * expected back unchanged.
   */
  fullOut?: Record<string, unknown>;
  sparse: Record<string, unknown>;
  sparseOut: Record<string, unknown>;
  /** A key, a wrong value for it, and what the error names when not the key itself. */
  mistyped: [key: string, value: unknown, named?: string][];
}

const cases: WireCase[] = [
  {
    name: 'BookingInfoModel',
    // For the sparse booking, the null pickup location disappears from the output while the null
    // eta is written as null. Status 0 must survive as 0 and not be mistaken for an absent value.
    roundTrip: (json) => BookingInfoModel.fromJson(json).toJson(),
    full: { bookingId, pickupLocation, dropOffLocation, passenger, ...bookingRest },
    fullOut: bookingOut,
    sparse: { bookingId: 5, status: 0, pickupLocation: null, eta: null },
    sparseOut: {
      bookingId: 5,
      ...Object.fromEntries(Object.keys(bookingRest).map((key) => [key, null])),
      status: 0,
    },
    mistyped: [
      ['bookingId', '901'],
      ['status', null],
      ['pickupLocation', 'Central', 'Location'],
      ['passenger', { id: 'x' }, '"id"'],
      ['isAsap', 'yes'],
      ['estimatedDuration', 1.5],
      ['updatedBy', 3],
    ],
  },
  {
    name: 'OutstandingBookingModel',
    roundTrip: (json) => OutstandingBookingModel.fromJson(json).toJson(),
    full: outstanding,
    sparse: outstandingRequired,
    sparseOut: {
      ...Object.fromEntries(Object.keys(outstanding).map((key) => [key, null])),
      ...outstandingRequired,
      totalAmount: 0,
      dropOffPostCode: '',
    },
    mistyped: [
      ['pickupTime', null],
      ['dropOfLatitude', '-33.9'],
      ['pickupPostCode', 2000],
      ['totalAmount', '18.35'],
      ['jobNo', 900],
    ],
  },
  {
    name: 'ActiveBookingModel',
    roundTrip: (json) => ActiveBookingModel.fromJson(json).toJson(),
    full: { bookingId: 4, asap: true },
    sparse: { bookingId: 4 },
    sparseOut: { bookingId: 4, asap: null },
    mistyped: [
      ['bookingId', undefined],
      ['asap', 1],
    ],
  },
  {
    name: 'TaxisestimationfareModel',
    roundTrip: (json) => TaxisestimationfareModel.fromJson(json).toJson(),
    full: fareRow,
    sparse: { taxiType: null },
    sparseOut: Object.fromEntries(Object.keys(fareRow).map((key) => [key, null])),
    mistyped: [
      ['estimatedFare', 42.5],
      ['estimatedDuration', '1500'],
    ],
  },
  {
    name: 'EstimateFareModel',
    // This model has no encoder, so its fields are spread into a plain object. Absent keys are
    // then present but undefined, and the case counts on the wire helper treating them like the
    // empty object it expects.
    roundTrip: (json) => ({ ...EstimateFareModel.fromJson(json) }),
    full: fare,
    sparse: {},
    sparseOut: {},
    mistyped: [
      ['estimatedDistance', '12'],
      ['authoriseAmount', 50],
    ],
  },
];

describe.each(cases)('$name on the wire', (wireCase) => {
  const { roundTrip, full, fullOut = full, sparse, sparseOut, mistyped } = wireCase;

  it('writes back every key it keeps, in the order it is sent', () => {
    // toBe compares by identity, so both sides have to pass through the wire helper; two separate
    // objects with equal contents would fail.
    expect(wire(roundTrip(full))).toBe(wire(fullOut));
  });

  it('reads absent and null keys as their defaults', () => {
    expect(wire(roundTrip(sparse))).toBe(wire(sparseOut));
  });

  // A row with two elements leaves the third argument undefined, so the expected name falls back
  // to the key. Nested models report their own label instead: a pickupLocation of 'Central' must
  // be refused with "Location" in the message.
  it.each(mistyped)('refuses "%s" holding %j, naming it', (key, value, named = key) => {
    // Starting from the full record keeps every other key valid, so the spoiled one is the sole
    // reason for the error.
    const json = { ...full, [key]: value };
    expect(() => roundTrip(json)).toThrow(JsonFormatError);
    // A string argument matches any part of the message, whereas the class argument above checks
    // the error's type, hence the two separate runs.
    expect(() => roundTrip(json)).toThrow(named);
  });
});
