/*
 * Checks the place tables and the lookups built on them. The data tests compare coordinates with
 * suburb centres and outer bounds, to catch mistyped rows. The others run searches, id lookups and
 * reverse geocoding against the real tables, so editing a row can change an expected result here.
 */
import { describe, expect, it } from 'vitest';

import { landmarkRows, localityRows, streetRows } from './gazetteer-data';
import { findPlace, longStreetName, reverseGeocode, searchPlaces } from './gazetteer';
import { distanceMetres } from './geo';

const melbourne = { latitude: -37.8138737, longitude: 144.9634605 };
const geelong = { latitude: -38.149878, longitude: 144.36116700000002 };
const sydney = { latitude: -33.866864, longitude: 151.20698100000004 };

describe('gazetteer data', () => {
  // Keyed by name and state, so suburbs of the same name in two states stay apart.
  const localities = new Map(localityRows.map((row) => [`${row[0]}|${row[2]}`, row]));

  /**
   * How far a place lies from its suburb's centre, and how far it may. A suburb
   * without a row of its own is measured to the localities that share its
   * postcode, which for an outlying place (a cape, a park) can be a town away.
   */
  function offsetFromLocality(
    suburb: string,
    postcode: string,
    state: string,
    latitude: number,
    longitude: number,
  ) {
    const own = localities.get(`${suburb}|${state}`);
    const centres = own
      ? [own]
      : localityRows.filter((row) => row[1] === postcode && row[2] === state);
    // No centre at all gives an infinite distance, and fails.
    const distance = Math.min(
      ...centres.map((row) => distanceMetres(latitude, longitude, row[3], row[4])),
    );
    return { distance, limit: own ? 12_000 : 20_000 };
  }

  // A typo in a coordinate moves a place to another town; each place must lie near its suburb.
  it.each([
    ...streetRows.map(
      (row) => [`street ${row[0]}, ${row[1]}`, row[1], row[2], row[3], row[4], row[5]] as const,
    ),
    ...streetRows.map(
      (row) => [`street end ${row[0]}, ${row[1]}`, row[1], row[2], row[3], row[6], row[7]] as const,
    ),
    ...landmarkRows.map(
      (row) => [`landmark ${row[0]}`, row[3], row[4], row[5], row[6], row[7]] as const,
    ),
  ])('%s lies near its locality', (_name, suburb, postcode, state, latitude, longitude) => {
    const { distance, limit } = offsetFromLocality(suburb, postcode, state, latitude, longitude);
    // One degree of latitude is about 111 km, so a wrong whole degree breaks either limit, while a
    // slip in the third decimal (about 100 m) goes unnoticed.
    expect(distance).toBeLessThan(limit);
  });

  it('lies inside the fleets’ part of Australia', () => {
    const points = [
      ...streetRows.flatMap((row) => [
        [row[4], row[5]],
        [row[6], row[7]],
      ]),
      ...landmarkRows.map((row) => [row[6], row[7]]),
      ...localityRows.map((row) => [row[3], row[4]]),
    ];
    // A missing coordinate becomes 0, which fails the bounds below.
    for (const [latitude = 0, longitude = 0] of points) {
      expect(latitude).toBeGreaterThan(-39);
      expect(latitude).toBeLessThan(-33.5);
      expect(longitude).toBeGreaterThan(143.5);
      expect(longitude).toBeLessThan(151.4);
    }
  });
});

describe('searchPlaces', () => {
  it('finds Melbourne places for "Flinders" near Melbourne, CBD first', () => {
    const found = searchPlaces('Flinders', { near: melbourne });
    // Five is the default limit of searchPlaces, so further matches are cut off.
    expect(found.length).toBe(5);
    // Sorted by name because only the set of the first three matters here, not their order by
    // distance.
    expect(
      found
        .slice(0, 3)
        .map((place) => place.mainText)
        .sort(),
    ).toEqual(['Flinders Lane', 'Flinders Street', 'Flinders Street Station']);
    expect(found.slice(0, 3).every((place) => place.suburb === 'Melbourne')).toBe(true);
  });

  // Distance only orders the matches and never excludes one, so Sovereign Hill is found from
  // Melbourne. A name that doesn't begin with the typed text, such as Geelong Station for
  // "station", has its distance multiplied by four.
  it.each([
    ['station', geelong, 'Geelong Station', 'Geelong'],
    ['station', sydney, 'Wynyard Station', 'Sydney'],
    ['hospital', geelong, 'University Hospital Geelong', 'Geelong'],
    ['sovereign', melbourne, 'Sovereign Hill', 'Golden Point'],
  ])('ranks "%s" by distance to the bias point', (input, near, first, suburb) => {
    expect(searchPlaces(input, { near })[0]).toMatchObject({ mainText: first, suburb });
  });

  it('finds the airport nearest to the bias point', () => {
    expect(searchPlaces('airport', { near: melbourne })[0]?.suburb).toBe('Melbourne Airport');
    expect(searchPlaces('airport', { near: sydney })[0]?.suburb).toBe('Mascot');
    expect(searchPlaces('airport', { near: geelong })[0]?.suburb).toBe('Avalon');
  });

  // "syd" has to start a word of the place, and suburb and state count among those words. That
  // leaves out the George Streets of other towns, however near they are.
  it('finds Sydney streets from Melbourne when the text says so', () => {
    const found = searchPlaces('george st syd', { near: melbourne });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((place) => place.state === 'NSW')).toBe(true);
    expect(found.map((place) => place.mainText)).toContain('George Street');
  });

  it('matches every typed word at the start of a word, in any order', () => {
    expect(searchPlaces('street flinders', { near: melbourne })[0]?.mainText).toBe(
      'Flinders Street',
    );
    // Matching is by word start, so the inside of "flinders" doesn't count.
    expect(searchPlaces('linders', { near: melbourne })).toEqual([]);
  });

  // For "3/45" the whole text stays in the name and id, but only the 45 after the slash sets the
  // position on the street.
  it.each([
    ['120 Collins St', '120 Collins Street', '120', 'Melbourne'],
    ['3/45 swanston', '3/45 Swanston Street', '3/45', 'Melbourne'],
    ['10 moorabool geelong', '10 Moorabool Street', '10', 'Geelong'],
  ])('turns "%s" into the street address %s', (input, mainText, number, suburb) => {
    const [first] = searchPlaces(input, { near: melbourne });
    expect(first).toMatchObject({ kind: 'streetAddress', mainText, streetNumber: number, suburb });
    // The id carries the street's id and the number, joined by "~". findPlace splits it and
    // computes the address again, so the result must equal the one from the search.
    expect(findPlace(first?.id ?? '')).toEqual(first);
  });

  // Numbers are interpolated between the street's ends and clamped there, so one beyond the range
  // lands on the end point. Four decimals allow a difference of 0.00005 degrees, about 4 m here.
  it('places a street number along its street', () => {
    const low = findPlace('route-collins-st-melbourne~1');
    const high = findPlace('route-collins-st-melbourne~700');
    expect(low?.longitude).toBeCloseTo(144.97298, 4);
    expect(high?.longitude).toBeCloseTo(144.95418, 4);
  });

  it('gives nothing for blank input or unknown ids', () => {
    expect(searchPlaces('  ')).toEqual([]);
    expect(findPlace('nowhere')).toBeUndefined();
    // Only streets take a number, so a landmark's id with one is refused.
    expect(findPlace('poi-flinders-street-station~12')).toBeUndefined();
    // One trailing letter is allowed, as in 12a. Here "abc" becomes "ab", which is not a number.
    expect(findPlace('route-collins-st-melbourne~abc')).toBeUndefined();
  });
});

describe('reverseGeocode', () => {
  it.each([
    [-37.81655, 144.9641, 'Collins St', 'Melbourne'],
    [-38.1475, 144.36, 'Malop St', 'Geelong'],
    [-33.8745, 151.2053, 'George St', 'Sydney'],
    [-37.6705, 144.8437, 'Departure Dr', 'Melbourne Airport'],
  ])('(%d, %d) is on %s, %s', (latitude, longitude, street, suburb) => {
    const match = reverseGeocode(latitude, longitude);
    expect(match?.street.street).toBe(street);
    expect(match?.address.suburb).toBe(suburb);
    expect(Number(match?.address.streetNumber)).toBeGreaterThan(0);
    // The locality is looked up by the street's suburb and state, so this also fails if that
    // suburb has no row of its own.
    expect(match?.locality?.name).toBe(suburb);
  });

  // Some street is always the nearest, so the 25 km reach is what gives undefined. The second
  // point lies over 400 km south of the tables' bounds.
  it('knows nothing far from every street', () => {
    expect(reverseGeocode(0, 0)).toBeUndefined();
    expect(reverseGeocode(-42.88, 147.33)).toBeUndefined();
  });
});

describe('longStreetName', () => {
  // The first word is never expanded, which keeps the "St" of St Kilda while "Rd" becomes Road.
  // Later words are looked up one by one, so "St" before "North" is expanded too.
  it.each([
    ['Collins St', 'Collins Street'],
    ['Lydiard St North', 'Lydiard Street North'],
    ['The Esplanade', 'The Esplanade'],
    ['St Kilda Rd', 'St Kilda Road'],
  ])('%s → %s', (short, long) => expect(longStreetName(short)).toBe(long));
});
