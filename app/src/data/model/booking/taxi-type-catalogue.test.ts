/*
 * Checks the two ways of looking up a taxi type, by integer code and by key text, together with
 * the name and image each one gives. The two tables differ on purpose, since a type can carry one
 * name in booking details and another when found by its key.
 */
import { describe, expect, it } from 'vitest';

import {
  getTaxiDetailsNameOfCode,
  getTaxiDisplayName,
  getTaxiImage,
  getTaxiImageOfCode,
  taxiKeyOfCode,
} from './taxi-type-catalogue';

describe('taxi type catalogue', () => {
  // Codes 5 to 7 share one key but not one details name or image. Codes 0 and 9 lie just outside
  // the catalogue and fall back to the unknown entry, whose details name is "Standard Taxi".
  it.each([
    [1, 'CLOSEST_TAXI', 'Closest Taxi', 'images/taxi_closest.png'],
    [2, 'MAXI_CAB', 'Maxi Cab', 'images/taxi_maxi.png'],
    [3, 'ORRIN_SERVICES', 'Orrin Services', 'images/taxi_orrinservice.png'],
    [4, 'WAGON_SUV', 'Wagon SUV', 'images/taxi_wagon.png'],
    [5, 'ACCESSIBLE_TAXIS', 'Wheelchair Taxi', 'images/wchair_icon.png'],
    [6, 'ACCESSIBLE_TAXIS', 'Wheelchair Taxi', 'images/wchair_icon.png'],
    [7, 'ACCESSIBLE_TAXIS', 'Scooter Taxi', 'images/scooter.png'],
    [8, 'STANDARD_TAXI', 'Standard Taxi', 'images/taxi_standard.png'],
    [0, 'UNKNOWN', 'Standard Taxi', 'images/taxi_standard.png'],
    [9, 'UNKNOWN', 'Standard Taxi', 'images/taxi_standard.png'],
  ])('code %i is %s, "%s" in details, %s', (code, key, detailsName, image) => {
    expect(taxiKeyOfCode(code)).toBe(key);
    expect(getTaxiDetailsNameOfCode(code)).toBe(detailsName);
    expect(getTaxiImageOfCode(code)).toBe(image);
  });

  // A shared key finds the first matching entry, code 5, hence the wheelchair image. Matching is
  // case-sensitive, so "closest_taxi" is unknown.
  it.each([
    ['CLOSEST_TAXI', 'Closest Taxi', 'images/taxi_closest.png'],
    ['ACCESSIBLE_TAXIS', 'Accessible Taxis', 'images/wchair_icon.png'],
    ['STANDARD_TAXI', 'Standard Taxi', 'images/taxi_standard.png'],
    ['Scooter Taxi', 'Scooter Taxi', 'images/scooter.png'],
    ['Wheelchair Taxi', 'Wheelchair Taxi', 'images/wchair_icon.png'],
    ['default_taxi_type', 'Unknown Taxi Type', 'images/taxi_standard.png'],
    ['closest_taxi', 'Unknown Taxi Type', 'images/taxi_standard.png'],
  ])('key text "%s" shows "%s" with %s', (key, name, image) => {
    expect(getTaxiDisplayName(key)).toBe(name);
    expect(getTaxiImage(key)).toBe(image);
  });
});
