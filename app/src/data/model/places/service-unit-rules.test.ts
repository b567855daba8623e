/*
 * Fixes the lookups that turn an address into a numeric unit code, a city id or a coordinate text,
 * along with the suburb and postcode lists and the state table. The unit code depends on the state
 * first, then on suburb or postcode, and the rows with overlapping matches pin which region wins.
 * Each numeric or city lookup has a default for input it does not recognise, whereas
 * stateAbbreviation answers undefined.
 */
import { describe, expect, it } from 'vitest';

import { LocationModel } from './location-model';
import { AddressConstants, stateAbbreviation } from './address-constants';
import {
  calculateUnitCodeOfAddress,
  getCityCoordinate,
  getCityIdByCityName,
} from './service-unit-rules';
import { SuburbHelper } from './suburb-helper';

describe('calculateUnitCodeOfAddress', () => {
  // The rows fix an order as well as results. NSW gives 6 before any suburb is considered, and a
  // state other than NSW or VIC gives 1 even with suburb Geelong. Within Victoria, Geelong comes
  // before the western suburbs: Footscray alone gives 3, but with postcode 3228 it gives 2. The
  // state must be the abbreviation, in any case, so 'Victoria' falls through to 1.
  it.each([
    ['NSW whatever the suburb', 'NSW', 'Geelong', undefined, 6],
    ['nsw in lower case', 'nsw', 'Footscray', undefined, 6],
    ['Geelong by suburb, any case', 'VIC', 'geelong west', undefined, 2],
    ['Geelong by postcode', 'vic', 'Carlton', '3228', 2],
    ['an unlisted suburb and postcode', 'VIC', 'Carlton', '3000', 1],
    ['western suburbs', 'VIC', 'Footscray', '3011', 3],
    ['western before Frankston: Melton', 'VIC', 'MELTON', undefined, 3],
    ['Frankston and the Peninsula', 'VIC', 'Mornington', undefined, 4],
    ['Ballarat by suburb', 'VIC', 'Sebastopol', undefined, 11],
    ['Ballarat by postcode', 'VIC', 'Somewhere', '3350', 11],
    ['a suburb in no list', 'VIC', 'Kangaroo Flat', undefined, 1],
    ['Bendigo listed suburb', 'VIC', 'Strathfieldsaye', undefined, 5],
    ['Bendigo by postcode', 'VIC', 'Somewhere', '3556', 5],
    ['3550 is not a Bendigo postcode', 'VIC', 'Somewhere', '3550', 1],
    ['BALLIANG takes the earlier Geelong list', 'VIC', 'Balliang', undefined, 2],
    ['BALLIANG EAST is western', 'VIC', 'Balliang East', undefined, 3],
    ['3220 is no listed Geelong postcode', 'VIC', 'Footscray', '3220', 3],
    ['a Geelong postcode with a western suburb', 'VIC', 'Footscray', '3228', 2],
    ['Queensland even with suburb Geelong', 'QLD', 'Geelong', '3220', 1],
    ['no state even with suburb Geelong', undefined, 'Geelong', undefined, 1],
    ['a state written out in full', 'Victoria', 'Geelong', undefined, 1],
    ['no suburb and no postcode in Victoria', 'VIC', undefined, undefined, 1],
  ])('%s', (_case, state, suburb, postcode, expected) => {
    expect(calculateUnitCodeOfAddress(new LocationModel({ state, suburb, postcode }))).toBe(
      expected,
    );
  });

  // The leading space makes ' 3228' differ from the listed '3228', so the result is the default 1
  // and not 2.
  it('compares postcodes as exact texts', () => {
    expect(calculateUnitCodeOfAddress(new LocationModel({ state: 'VIC', postcode: ' 3228' }))).toBe(
      1,
    );
  });

  // Suburbs are not trimmed either; the trailing space alone turns a Geelong address into the
  // default unit.
  it('matches suburbs whole, not by prefix', () => {
    expect(
      calculateUnitCodeOfAddress(new LocationModel({ state: 'VIC', suburb: 'GEELONG ' })),
    ).toBe(1);
  });
});

describe('suburb and postcode lists', () => {
  // The counts catch an entry lost or added by accident while a list is edited, which the sample
  // addresses above could miss.
  it.each([
    ['geelongSuburbs', SuburbHelper.geelongSuburbs, 64],
    ['westernSuburbs', SuburbHelper.westernSuburbs, 101],
    ['frankstonSuburbs', SuburbHelper.frankstonSuburbs, 73],
    ['ballaratSuburbs', SuburbHelper.ballaratSuburbs, 24],
    ['bendigoSuburbs', SuburbHelper.bendigoSuburbs, 55],
    ['geelongPostcode', SuburbHelper.geelongPostcode, 13],
    ['BallaratPostcode', SuburbHelper.BallaratPostcode, 5],
    ['bendigoPostcode', SuburbHelper.bendigoPostcode, 8],
  ])('%s holds %i entries', (_name, list, count) => {
    expect(list).toHaveLength(count);
  });

  // The repeated name is part of the 101 entries counted above, so removing the duplicate breaks
  // both tests.
  it('keeps WILLIAMSTOWN twice in the western list', () => {
    expect(SuburbHelper.westernSuburbs.filter((name) => name === 'WILLIAMSTOWN')).toHaveLength(2);
  });

  // Addresses match in any case, as 'geelong west' and 'MELTON' show, which relies on the lists
  // keeping a single case.
  it('holds upper-case suburbs only', () => {
    const suburbs = [
      ...SuburbHelper.geelongSuburbs,
      ...SuburbHelper.westernSuburbs,
      ...SuburbHelper.frankstonSuburbs,
      ...SuburbHelper.ballaratSuburbs,
      ...SuburbHelper.bendigoSuburbs,
    ];
    expect(suburbs.filter((name) => name !== name.toUpperCase())).toEqual([]);
  });
});

describe('getCityIdByCityName', () => {
  // Names match in any case but are not trimmed, so 'Geelong ' misses. A miss gives '40', the id
  // listed for Melbourne, and that includes the empty text and 'As Directed'.
  it.each([
    ['GEELONG', '36'],
    ['geelong', '36'],
    ['Mornington Peninsula', '1236'],
    ['gold coast', '463'],
    ['Adelaide', '28'],
    ['As Directed', '40'],
    ['Carlton', '40'],
    ['Geelong ', '40'],
    ['', '40'],
  ])('%j gives %j', (name, expected) => {
    expect(getCityIdByCityName(name)).toBe(expected);
  });

  // The pattern demands one bar with digits after it, the "name|id" form, so a malformed entry is
  // caught here.
  it('keeps the 22 entries as texts', () => {
    expect(AddressConstants.cityId).toHaveLength(22);
    expect(AddressConstants.cityId.every((entry) => /^[^|]+\|\d+$/.test(entry))).toBe(true);
  });
});

describe('getCityCoordinate', () => {
  // Results are compared as texts, digit for digit, so reformatting a coordinate counts as a
  // change. Codes without a city of their own, including 0 and negatives, share the text of unit
  // 1.
  it.each([
    [2, '-38.149878,144.36116700000002'],
    [3, '-37.81213958747685,144.96980703435838'],
    [4, '-38.143279,145.13306699999998'],
    [5, '-36.7655282,144.28066309999997'],
    [6, '-33.866864,151.20698100000004'],
    [11, '-37.5639129,143.8456863'],
    [1, '-37.8138737,144.9634605'],
    [7, '-37.8138737,144.9634605'],
    [12, '-37.8138737,144.9634605'],
    [0, '-37.8138737,144.9634605'],
    [-1, '-37.8138737,144.9634605'],
  ])('unit %i gives %s', (unitCode, expected) => {
    expect(getCityCoordinate(unitCode)).toBe(expected);
  });
});

describe('stateAbbreviation', () => {
  // Full names are matched case-sensitively. 'toString' exists on every plain object through its
  // prototype, and the own-key check keeps it from returning a function.
  it.each([
    ['Victoria', 'VIC'],
    ['New South Wales', 'NSW'],
    ['Jervis Bay Territory', 'JBT'],
    ['victoria', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%j gives %j', (name, expected) => {
    expect(stateAbbreviation(name)).toBe(expected);
  });
});
