import { beforeEach, describe, expect, it } from 'vitest';

import type { StorageService } from '../../data/storage/storage-service';
import { TaxisestimationfareModel } from '../../data/model/booking/taxis-estimation-fare-model';
import { LocationModel } from '../../data/model/places/location-model';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import {
  _setBookTaxiApiData,
  _setEstimateFareApiData,
  bookingTiming,
  fareRowFor,
  prepareDraftForBooking,
} from './booking-requests';
import { fareDetails, flindersStreet, stKildaRoad } from './testing/booking-fixtures';

let storage: StorageService;

beforeEach(() => {
  ({ storage } = setUpAppTestContext());
  storage.pickupLocation = flindersStreet();
  storage.dropOffLocation = stKildaRoad();
  storage.driverNotes = 'Waiting Out Front';
});

describe('_setEstimateFareApiData', () => {
  it('writes the draft in the server’s key order', () => {
    storage.dropOffLocation!.unitNumber = '12';
    const body = _setEstimateFareApiData(
      storage,
      { selectedTaxiTypeCode: 2, passengerCount: 7 },
      3,
    );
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
    storage.dropOffLocation = new LocationModel({ latitude: 1, longitude: 2 });
    expect(
      _setEstimateFareApiData(storage, { selectedTaxiTypeCode: 1, passengerCount: 5 }, 1).cityId,
    ).toBe('40');
  });
});

describe('prepareDraftForBooking', () => {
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
    storage.dropOffLocation = new LocationModel({ streetNumber, unitNumber: '9' });
    prepareDraftForBooking(storage, '', '');
    expect(storage.dropOffLocation.streetNumber).toBe(number);
    expect(storage.dropOffLocation.unitNumber).toBe(unit);
  });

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

describe('fareRowFor', () => {
  const rows = TaxisestimationfareModel.fromJsonArray(fareDetails);

  it.each([
    [1, 'CLOSEST_TAXI', '21.40'],
    [2, 'MAXI_CAB', '35.90'],
    [5, 'ACCESSIBLE_TAXIS', '35.90'],
    [7, 'ACCESSIBLE_TAXIS', '35.90'],
  ])('code %i takes the %s row', (code, key, fare) => {
    expect(fareRowFor(rows, code)).toMatchObject({ taxiType: key, estimatedFare: fare });
  });

  it('falls back to a zero row when the server listed none for the code', () => {
    expect(fareRowFor(rows, 4).toJson()).toEqual({
      taxiType: 'UNKNOWN',
      estimatedFare: '0.0',
      estimatedDistance: 0,
      estimatedDuration: 0,
      authoriseAmount: '0.0',
      taxiSetNumber: null,
    });
  });
});

describe('bookingTiming', () => {
  const now = Date.parse('2026-12-20T06:00:30Z');

  it.each([
    ['an hour ago', now - 3_600_000, true, now],
    ['the current minute with seconds cut', Date.parse('2026-12-20T06:00:00Z'), true, now],
    ['thirty minutes ahead', now + 1_800_000, false, now + 1_800_000],
  ])('a pickup time %s sends isAsap %s', (_case, pickup, isAsap, pickupTime) => {
    expect(bookingTiming(new Date(pickup), now)).toEqual({ isAsap, pickupTime });
  });
});

describe('_setBookTaxiApiData', () => {
  it('writes the booking in the server’s key order, with the prepared places', () => {
    prepareDraftForBooking(storage, '4', 'Acme');
    const body = _setBookTaxiApiData(
      storage,
      {
        selectedTaxiTypeCode: 2,
        passengerCount: 7,
        fixedPrice: false,
        fareRow: TaxisestimationfareModel.fromJson(fareDetails[2]),
      },
      { isAsap: true, pickupTime: 1_766_210_400_000 },
    );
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
    ]);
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
    });
    expect(body.pickupLocation).toMatchObject({
      unitFlatNumber: '4',
      businessName: 'Acme',
      unitCode: 1,
    });
    expect(body.dropOffLocation).toMatchObject({ streetNumber: '45', unitFlatNumber: '12' });
  });

  it('sends the zero fare row when nothing matched', () => {
    const body = _setBookTaxiApiData(
      storage,
      {
        selectedTaxiTypeCode: 4,
        passengerCount: 5,
        fixedPrice: false,
        fareRow: TaxisestimationfareModel.fallback(),
      },
      { isAsap: true, pickupTime: 1 },
    );
    expect(body).toMatchObject({
      estimatedFare: '0.0',
      preauthoriseAmount: '0.0',
      estimatedDistance: 0,
      estimatedDuration: 0,
    });
  });
});
