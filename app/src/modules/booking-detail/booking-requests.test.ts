/*
 * Checks the steps that turn the draft in storage into request bodies: preparing the addresses,
 * choosing the fare, settling the pickup time, building the estimate and booking bodies, and
 * telling whether two bookings are the same trip. prepareDraftForBooking writes into the stored
 * places, and the booking body is read from them afterwards, so it has to run first. The fare and
 * timing functions work on their arguments alone and need no draft.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { StorageService } from '../../data/storage/storage-service';
import { EstimateFareModel } from '../../data/model/booking/estimate-fare-model';
import { TaxisestimationfareModel } from '../../data/model/booking/taxis-estimation-fare-model';
import { LocationModel } from '../../data/model/places/location-model';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import type { BookingFare } from './booking-fare';
import { fareForBooking } from './booking-fare';
import {
  _setBookTaxiApiData,
  _setEstimateFareApiData,
  bookingTiming,
  prepareDraftForBooking,
  tripOf,
} from './booking-requests';
import { fareDetails, flindersStreet, stKildaRoad } from './testing/booking-fixtures';

let storage: StorageService;

// Tests write units, business names and whole places into the draft, so it is filled again before
// each one.
beforeEach(() => {
  ({ storage } = setUpAppTestContext());
  storage.pickupLocation = flindersStreet();
  storage.dropOffLocation = stKildaRoad();
  storage.driverNotes = 'Waiting Out Front';
});

describe('_setEstimateFareApiData', () => {
  it('writes the draft in the server’s key order', () => {
    storage.dropOffLocation!.unitNumber = '12';
    // The last argument becomes the unitCode at the top level, 3 here, while the pickup keeps its
    // own unitCode of 1.
    const body = _setEstimateFareApiData(
      storage,
      { selectedTaxiTypeCode: 2, passengerCount: 7 },
      3,
    );
    // Comparing the serialised text makes key order count, which toEqual would ignore, and shows
    // that missing values go out as null. The estimate carries 12/45 as the street number, whereas
    // the booking body further down carries 45 with unit 12.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        cityId: '40',
        dropOffLocation: {
          countryCode: 'Australia',
          designation: null,
          latitude: -37.8426,
          longitude: 144.9789,
          postcode: '3182',
          state: 'VIC',
          streetName: 'St Kilda Road',
          streetNumber: '12/45',
          suburb: 'St Kilda',
          unitFlatNumber: '12',
          isPoi: null,
        },
        numberOfPassenger: 7,
        pickupLocation: {
          countryCode: 'Australia',
          designation: 'Street',
          latitude: -37.8183,
          longitude: 144.9671,
          postcode: '3000',
          state: 'VIC',
          streetName: 'Flinders Street',
          streetNumber: '1',
          suburb: 'Melbourne',
          unitFlatNumber: '',
          unitCode: 1,
          isPoi: false,
        },
        taxiType: 2,
        unitCode: 3,
      }),
    );
  });

  it('looks the city up by the destination suburb, the default without one', () => {
    // A place with only coordinates has no suburb to look up, so the default city applies.
    storage.dropOffLocation = new LocationModel({ latitude: 1, longitude: 2 });
    expect(
      _setEstimateFareApiData(storage, { selectedTaxiTypeCode: 1, passengerCount: 5 }, 1).cityId,
    ).toBe('40');
  });
});

describe('prepareDraftForBooking', () => {
  // The columns are the street number in the draft, then the number and the unit expected
  // afterwards. For example, " 3 / 7 " is split at the slash and trimmed, giving unit 3 and number
  // 7.
  it.each([
    ['12/45', '45', '12'],
    [' 3 / 7 ', '7', '3'],
    ['Unit 4, 12', '12', '4'],
    ['12A/45', '45', '12A'],
    // A number without a unit keeps the unit chosen with the place (a subpremise).
    ['45', '45', '9'],
    ['1', '1', '9'],
    [undefined, undefined, '9'],
  ])('street number %s is sent as %s with unit "%s"', (streetNumber, number, unit) => {
    // The unit starts as 9, a value found in none of the street numbers, so a 9 at the end proves
    // that the unit was left alone.
    storage.dropOffLocation = new LocationModel({ streetNumber, unitNumber: '9' });
    prepareDraftForBooking(storage, '', '');
    expect(storage.dropOffLocation.streetNumber).toBe(number);
    expect(storage.dropOffLocation.unitNumber).toBe(unit);
  });

  // Giving either value replaces both: with unit 4 and no business, the business "kept" is cleared
  // to an empty string. The pickup keeps its own values only when both are empty.
  it.each([
    ['4', '', '4', ''],
    ['', 'Acme', '', 'Acme'],
    ['', '', 'kept', 'kept'],
  ])(
    'unit "%s" and business "%s" from the notes give the pickup "%s" and "%s"',
    (unit, business, pickupUnit, pickupBusiness) => {
      storage.pickupLocation.unitNumber = 'kept';
      storage.pickupLocation.businessName = 'kept';
      prepareDraftForBooking(storage, unit, business);
      expect(storage.pickupLocation.unitNumber).toBe(pickupUnit);
      expect(storage.pickupLocation.businessName).toBe(pickupBusiness);
    },
  );
});

describe('fareForBooking', () => {
  const rows = TaxisestimationfareModel.fromJsonArray(fareDetails);
  const metered = { passengerCount: 5, fixedPrice: false };
  // The headline carries the taxi type and passenger count it was asked for, because it may only
  // price a booking with the same two choices.
  const headline = {
    taxiTypeCode: 4,
    passengerCount: 5,
    estimate: EstimateFareModel.fromJson({
      estimatedFare: '24.10',
      estimatedDistance: 4.2,
      estimatedDuration: 9,
      authoriseAmount: '31.33',
    }),
  };
  const headlineFare = {
    estimatedFare: '24.10',
    estimatedDistance: 4.2,
    estimatedDuration: 9,
    authoriseAmount: '31.33',
  };

  // Codes 2, 5 and 7 end up with the same fare and hold, while code 1 has its own. No headline is
  // passed, so the amounts can only come from the rows.
  it.each([
    [1, '21.40', '26.75'],
    [2, '35.90', '44.88'],
    [5, '35.90', '44.88'],
    [7, '35.90', '44.88'],
  ])('code %i takes the fare and hold of its row', (code, fare, hold) => {
    expect(
      fareForBooking(rows, { ...metered, selectedTaxiTypeCode: code }, undefined),
    ).toMatchObject({ estimatedFare: fare, authoriseAmount: hold });
  });

  // The headline is for type 4 and five passengers, so it is accepted only for a metered choice of
  // exactly those. Type 8 or a count of seven gives undefined, as does a fixed price. In the last
  // case the row has a fare of 21.40 but no hold, and the result is undefined rather than a fare
  // with a hold of zero.
  it.each<
    [
      string,
      TaxisestimationfareModel[],
      Parameters<typeof fareForBooking>[1],
      typeof headline | undefined,
      BookingFare | undefined,
    ]
  >([
    [
      'no row, a metered fare: the headline asked for the same type',
      rows,
      { ...metered, selectedTaxiTypeCode: 4 },
      headline,
      headlineFare,
    ],
    [
      'no rows at all (failed): the headline',
      [],
      { ...metered, selectedTaxiTypeCode: 4 },
      headline,
      headlineFare,
    ],
    [
      'no row and no headline: nothing',
      rows,
      { ...metered, selectedTaxiTypeCode: 4 },
      undefined,
      undefined,
    ],
    [
      'no row, a fixed price: nothing, as a fixed price is only the quote shown',
      [],
      { selectedTaxiTypeCode: 4, passengerCount: 5, fixedPrice: true },
      headline,
      undefined,
    ],
    [
      'no row, a headline for another type: nothing',
      [],
      { ...metered, selectedTaxiTypeCode: 8 },
      headline,
      undefined,
    ],
    [
      'no row, a headline for another count: nothing',
      [],
      { ...metered, selectedTaxiTypeCode: 4, passengerCount: 7 },
      headline,
      undefined,
    ],
    [
      'a row without a hold: nothing, and no zero made up',
      TaxisestimationfareModel.fromJsonArray([
        { taxiType: 'CLOSEST_TAXI', estimatedFare: '21.40' },
      ]),
      { ...metered, selectedTaxiTypeCode: 1 },
      headline,
      undefined,
    ],
  ])('%s', (_case, fares, choices, estimate, expected) => {
    expect(fareForBooking(fares, choices, estimate)).toEqual(expected);
  });
});

describe('bookingTiming', () => {
  // The clock stands 30 seconds into a minute, so a pickup time with its seconds cut to 06:00:00
  // already lies in the past.
  const now = Date.parse('2026-12-20T06:00:30Z');

  // A pickup time that has passed is sent as now, not as it was chosen: an hour ago becomes isAsap
  // true with the current time. A time 1_800_000 ms ahead is thirty minutes away and goes out
  // unchanged.
  it.each([
    ['an hour ago', now - 3_600_000, true, now],
    ['the current minute with seconds cut', Date.parse('2026-12-20T06:00:00Z'), true, now],
    ['thirty minutes ahead', now + 1_800_000, false, now + 1_800_000],
  ])('a pickup time %s sends isAsap %s', (_case, pickup, isAsap, pickupTime) => {
    expect(bookingTiming(new Date(pickup), now)).toEqual({ isAsap, pickupTime });
  });
});

/**
 * These are the fare and hold of the row for code 2, which is the taxi type most bookings below
 * use. Amounts are strings, while distance and duration are numbers.
 */
const maxiFare: BookingFare = {
  estimatedFare: '35.90',
  estimatedDistance: 3.9,
  estimatedDuration: 7,
  authoriseAmount: '44.88',
};

describe('_setBookTaxiApiData', () => {
  it('writes the booking in the server’s key order, with the prepared places', () => {
    // Without this step the unit 4 and the business Acme would not be in the pickup, as the body
    // is built from the stored places.
    prepareDraftForBooking(storage, '4', 'Acme');
    const body = _setBookTaxiApiData(
      storage,
      {
        selectedTaxiTypeCode: 2,
        passengerCount: 7,
        fixedPrice: false,
        fare: maxiFare,
      },
      { isAsap: true, pickupTime: 1_766_210_400_000 },
      'c0ffee00-1234-4abc-8def-0123456789ab',
    );
    // The list of keys is compared in order; toMatchObject below checks values only and would
    // accept any order.
    expect(Object.keys(body)).toEqual([
      'driverTip',
      'pickupLocation',
      'pickupTime',
      'dropOffLocation',
      'estimatedDistance',
      'estimatedDuration',
      'estimatedFare',
      'preauthoriseAmount',
      'isAsap',
      'fixedPrice',
      'isCheckDuplicate',
      'isDriverCall',
      'note',
      'numberOfPassenger',
      'preferredDriverNumber',
      'taxiTypeCode',
      'unitCode',
      'clientRequestId',
    ]);
    // The fare's authoriseAmount goes out under the name preauthoriseAmount, and the note is the
    // draft's driverNotes.
    expect(body).toMatchObject({
      driverTip: 0,
      pickupTime: 1_766_210_400_000,
      estimatedDistance: 3.9,
      estimatedDuration: 7,
      estimatedFare: '35.90',
      preauthoriseAmount: '44.88',
      isAsap: true,
      fixedPrice: false,
      isCheckDuplicate: true,
      isDriverCall: false,
      note: 'Waiting Out Front',
      numberOfPassenger: 7,
      preferredDriverNumber: 0,
      taxiTypeCode: 2,
      unitCode: 1,
      clientRequestId: 'c0ffee00-1234-4abc-8def-0123456789ab',
    });
    expect(body.pickupLocation).toMatchObject({
      unitFlatNumber: '4',
      businessName: 'Acme',
      unitCode: 1,
    });
    expect(body.dropOffLocation).toMatchObject({ streetNumber: '45', unitFlatNumber: '12' });
  });
});

// tripOf decides whether a BOOK after a lost answer repeats the pending booking. It must ignore
// what differs between two attempts at one trip, and notice what makes it another trip.
describe('tripOf', () => {
  const body = (timing: { isAsap: boolean; pickupTime: number }, fare = maxiFare, id = 'a') =>
    _setBookTaxiApiData(
      storage,
      { selectedTaxiTypeCode: 2, passengerCount: 7, fixedPrice: false, fare },
      timing,
      id,
    );

  // The bodies are wrapped in functions because this table is evaluated before beforeEach has
  // filled storage. Two immediate bookings match whatever their pickupTime, 1 and 180_000 here,
  // and a new fare or request id changes nothing; a later pickup or another taxi type does.
  it.each<[string, () => Record<string, unknown>, boolean]>([
    ['now, sent three minutes later', () => body({ isAsap: true, pickupTime: 180_000 }), true],
    [
      'another fare and request id',
      () => body({ isAsap: true, pickupTime: 1 }, { ...maxiFare, estimatedFare: '36.10' }, 'b'),
      true,
    ],
    ['a later pickup time', () => body({ isAsap: false, pickupTime: 3_600_000 }), false],
    [
      'another taxi type',
      () =>
        _setBookTaxiApiData(
          storage,
          { selectedTaxiTypeCode: 8, passengerCount: 7, fixedPrice: false, fare: maxiFare },
          { isAsap: true, pickupTime: 1 },
          'a',
        ),
      false,
    ],
  ])('a booking for %s is the same trip: %s', (_case, other, same) => {
    const first = tripOf(body({ isAsap: true, pickupTime: 1 }));
    // The two results come from separately built bodies and are compared with ===, so tripOf has
    // to return something that is equal by value, such as a string; a new object would never
    // match.
    expect(tripOf(other()) === first).toBe(same);
  });
});
