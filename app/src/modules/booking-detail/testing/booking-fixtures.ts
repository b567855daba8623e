/*
 * Sample places and fare estimates for the booking tests. The places come from functions, so each
 * call gives a new model that a test may change freely, whereas the fare list is one shared array
 * that tests should leave as it is.
 */
import { LocationModel } from '../../../data/model/places/location-model';

/** A pickup in Melbourne's centre, as the place screens leave it in the draft. */
export function flindersStreet(): LocationModel {
  // The street name already contains the designation, which is also given on its own.
  return new LocationModel({
    latitude: -37.8183,
    longitude: 144.9671,
    streetNumber: '1',
    streetName: 'Flinders Street',
    suburb: 'Melbourne',
    postcode: '3000',
    state: 'VIC',
    countryCode: 'Australia',
    designation: 'Street',
    unitCode: 1,
    isPoi: false,
  });
}

/** A destination whose street number carries a unit ("12/45"). */
export function stKildaRoad(): LocationModel {
  // Designation, unit code and isPoi are left out, so the model's own defaults apply.
  return new LocationModel({
    latitude: -37.8426,
    longitude: 144.9789,
    streetNumber: '12/45',
    streetName: 'St Kilda Road',
    suburb: 'St Kilda',
    postcode: '3182',
    state: 'VIC',
    countryCode: 'Australia',
  });
}

/**
 * Has no street number, unlike the two places above.
 */
export function melbourneAirport(): LocationModel {
  return new LocationModel({
    latitude: -37.669,
    longitude: 144.841,
    streetName: 'Departure Drive',
    suburb: 'Melbourne Airport',
    postcode: '3045',
    state: 'VIC',
    unitCode: 1,
  });
}

/**
 * Plain data with amounts as strings. Each authorised amount is the fare plus a quarter, rounded
 * to cents: 21.40 gives 26.75, and 35.90 gives 44.875, so 44.88. Only the maxi entry carries a
 * taxiSetNumber.
 */
export const fareDetails = [
  {
    taxiType: 'CLOSEST_TAXI',
    estimatedFare: '21.40',
    estimatedDistance: 3.9,
    estimatedDuration: 7,
    authoriseAmount: '26.75',
    taxiSetNumber: null,
  },
  {
    taxiType: 'STANDARD_TAXI',
    estimatedFare: '21.40',
    estimatedDistance: 3.9,
    estimatedDuration: 7,
    authoriseAmount: '26.75',
    taxiSetNumber: null,
  },
  {
    taxiType: 'MAXI_CAB',
    estimatedFare: '35.90',
    estimatedDistance: 3.9,
    estimatedDuration: 7,
    authoriseAmount: '44.88',
    taxiSetNumber: '0363311234',
  },
  {
    taxiType: 'ACCESSIBLE_TAXIS',
    estimatedFare: '35.90',
    estimatedDistance: 3.9,
    estimatedDuration: 7,
    authoriseAmount: '44.88',
    taxiSetNumber: null,
  },
];
