/*
 * Drives MapService through its three ports, with a fake geolocation, reverse geocoder and places
 * client registered in place of the platform ones. Each test sets what a fake will answer, calls
 * one MapService method, then checks the returned LocationModel together with the calls the fake
 * recorded. Failures are also followed through the log, because the logger's sink is redirected
 * into an array. The registry, the permission flag and the logger outlive a single test, so the
 * hooks reset them around each one. The tests run from coordinate lookups, through device position
 * and place search, to sharing of simultaneous requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LocationModel } from '../../data/model/places/location-model';
import type { LocationPermission } from '../../platform/geolocation';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { FakePlacesClient } from '../../platform/places-client.fake';
import { GeolocationPort, PlacesClientPort, ReverseGeocoderPort } from '../../platform/ports';
import type { Placemark } from '../../platform/reverse-geocoder';
import { FakeReverseGeocoder } from '../../platform/reverse-geocoder.fake';
import { registry } from '../../kernel/registry';
import { VelLogger } from '../../kernel/vel-logger';
import { locationPermissionNotice, MapService } from './map-service';

/**
 * The base answer of the geocoder; cases spread it and change one field. The street carries its
 * own number, so a mapped model has "120" as streetNumber and "120 Collins Street" as streetName.
 */
const collins: Placemark = {
  name: '120',
  street: '120 Collins Street',
  country: 'Australia',
  postalCode: '3000',
  administrativeArea: 'Victoria',
  locality: 'Melbourne',
};

/**
 * Reassigned before each test, so a recorded call or a prepared answer never carries over to the
 * next one.
 */
let geolocation: FakeGeolocation;
let geocoder: FakeReverseGeocoder;
let places: FakePlacesClient;
let debugLines: string[];

beforeEach(() => {
  // The reset comes first: ports registered after it are the ones MapService finds, and nothing
  // registered by an earlier test remains.
  registry.reset();
  geolocation = new FakeGeolocation();
  geocoder = new FakeReverseGeocoder();
  places = new FakePlacesClient();
  registry.put(GeolocationPort, geolocation);
  registry.put(ReverseGeocoderPort, geocoder);
  registry.put(PlacesClientPort, places);
  // The flag lives on MapService itself, not on an instance, so a grant in one test would
  // otherwise still be set in the next.
  MapService.isLocationPermission.set(false);
  debugLines = [];
  // Only the text of a record is kept and its level dropped, so the log assertions compare
  // wording, count and order but not severity.
  VelLogger.instance.setSink((_level, record) => debugLines.push(record));
});

// The logger is a shared instance; without this it would keep writing into the array of a finished
// test.
afterEach(() => VelLogger.instance.setSink(undefined));

describe('MapService.getLocation', () => {
  it('maps the first placemark, keeping the coordinates that were asked for', async () => {
    // The second placemark differs only in locality, so a suburb of "Melbourne" rather than
    // "Docklands" proves the first one was taken.
    geocoder.answer = () => [collins, { ...collins, locality: 'Docklands' }];

    const model = await MapService.getLocation(-37.81, 144.97);

    expect(geocoder.calls).toEqual([[-37.81, 144.97]]);
    expect(model).toMatchObject({
      businessName: '',
      latitude: -37.81,
      longitude: 144.97,
      streetNumber: '120',
      unitFlatNumber: '',
      unitNumber: '',
      streetName: '120 Collins Street',
      designation: 'Melbourne',
      suburb: 'Melbourne',
      postcode: '3000',
      state: 'VIC',
      poiAddressName: '',
      countryCode: 'Australia',
    });
    // toMatchObject ignores properties it is not given, so fields that must stay unset need checks
    // of their own.
    expect(model.unitCode).toBeUndefined();
    expect(model.isPoi).toBeUndefined();
  });

  // The full state name is what gets translated: "Victoria" gives "VIC", while an area already
  // written "VIC" is not recognised and leaves the state undefined, just as a missing area does.
  it.each([
    ['Victoria', 'VIC'],
    ['New South Wales', 'NSW'],
    ['VIC', undefined],
    [undefined, undefined],
  ])('reads the administrative area %s as state %s', async (area, state) => {
    geocoder.answer = () => [{ ...collins, administrativeArea: area }];
    expect((await MapService.getLocation(-37.81, 144.97)).state).toBe(state);
  });

  // An empty answer is treated like a failed one: the promise still resolves, the model holds the
  // two coordinates, and one line is logged.
  it.each([
    ['the geocoder fails', () => new Error('offline')],
    ['no placemark comes back', () => []],
  ])('returns only the coordinates when %s', async (_case, answer) => {
    geocoder.answer = answer;

    const model = await MapService.getLocation(-37.81, 144.97);

    // toEqual treats an undefined property and an absent one alike, so this checks that no address
    // field received a value, not how the model was built.
    expect(model).toEqual(LocationModel.fromJson({ latitude: -37.81, longitude: 144.97 }));
    expect(debugLines).toEqual(['getLocation error']);
  });
});

describe('MapService.getDefaultLocation', () => {
  // The coordinates are compared digit for digit, both as sent to the geocoder and as returned, so
  // a rounded or reformatted centre fails here.
  it.each([
    [2, -38.149878, 144.36116700000002],
    [6, -33.866864, 151.20698100000004],
    [7, -37.8138737, 144.9634605],
  ])('looks up the centre of unit %i', async (unitCode, latitude, longitude) => {
    geocoder.answer = () => [collins];
    const model = await MapService.getDefaultLocation(unitCode);
    expect(geocoder.calls).toEqual([[latitude, longitude]]);
    expect([model.latitude, model.longitude]).toEqual([latitude, longitude]);
    expect(model.suburb).toBe('Melbourne');
  });

  it('falls back to the coordinates with its own debug line', async () => {
    geocoder.answer = () => new Error('offline');
    const model = await MapService.getDefaultLocation(11);
    expect([model.latitude, model.longitude]).toEqual([-37.5639129, 143.8456863]);
    expect(model.suburb).toBeUndefined();
    // Exactly one line, and not getLocation's: the log tells which lookup failed, and the failure
    // is not reported twice.
    expect(debugLines).toEqual(['getDefaultLocation error']);
  });
});

describe('MapService.locateCurrentLocation', () => {
  const device = { latitude: -37.8183, longitude: 144.9671, accuracy: 5 };

  it.each<[LocationPermission, boolean]>([
    ['whileInUse', true],
    ['always', true],
  ])('with permission %s returns the device position and sets the flag', async (permission) => {
    geolocation.permission = permission;
    geolocation.position = device;
    geocoder.answer = () => [collins];

    // Unit 2 is centred at latitude -38.149878, so a result of -37.8183 can only have come from
    // the device.
    const model = await MapService.locateCurrentLocation(2);

    expect([model.latitude, model.longitude]).toEqual([-37.8183, 144.9671]);
    expect(model.noticeMessage).toBeUndefined();
    expect(MapService.isLocationPermission.value).toBe(true);
  });

  it.each<[LocationPermission]>([['denied'], ['deniedForever']])(
    'with permission %s falls back to the unit centre with the notice, flag unchanged',
    async (permission) => {
      geolocation.permission = permission;
      geocoder.answer = () => [collins];

      const model = await MapService.locateCurrentLocation(2);

      // A refusal does not reject: the caller gets the centre of the unit it passed in, and the
      // notice on the model is what tells it that this is not the device's position.
      expect([model.latitude, model.longitude]).toEqual([-38.149878, 144.36116700000002]);
      expect(model.noticeMessage).toBe(locationPermissionNotice);
      expect(MapService.isLocationPermission.value).toBe(false);
    },
  );

  it('keeps the flag when denied forever after an earlier grant', async () => {
    // Starting from true separates "left alone" from "set to false", which the denied cases above,
    // starting from false, cannot do.
    MapService.isLocationPermission.set(true);
    geolocation.permission = 'deniedForever';
    await MapService.locateCurrentLocation(1);
    expect(MapService.isLocationPermission.value).toBe(true);
  });

  // Both sources fail here, the position and then the lookup of the unit centre. The caller still
  // gets usable coordinates and the notice, and only the second failure leaves a debug line.
  it('falls back with the notice when the position cannot be read', async () => {
    geolocation.position = new Error('Location unavailable: timeout');
    geocoder.answer = () => new Error('offline');

    const model = await MapService.locateCurrentLocation(1);

    expect([model.latitude, model.longitude]).toEqual([-37.8138737, 144.9634605]);
    expect(model.noticeMessage).toBe(locationPermissionNotice);
    expect(debugLines).toEqual(['getDefaultLocation error']);
  });
});

describe('MapService.getSuggestions', () => {
  // The version 4 layout: the third group starts with 4 and the fourth with 8, 9, a or b, in
  // lower-case hex.
  const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('asks with the query keys in order and a new session token each call', async () => {
    // Two identical calls, so any difference between the recorded queries comes from the call
    // itself and not from its arguments.
    await MapService.getSuggestions('12 Collins St & Co', 'the-key', 2);
    await MapService.getSuggestions('12 Collins St & Co', 'the-key', 2);

    const [first, second] = places.autocompleteQueries;
    // The query is a list of pairs, so order counts. The input reaches the client with its spaces
    // and "&" unescaped, and the location is the centre of unit 2 as "latitude,longitude". The
    // seventh pair is random and is checked separately below.
    expect(first?.slice(0, 6)).toEqual([
      ['key', 'the-key'],
      ['input', '12 Collins St & Co'],
      ['components', 'country:au'],
      ['types', ''],
      ['location', '-38.149878,144.36116700000002'],
      ['radius', '100'],
    ]);
    expect(first?.[6]?.[0]).toBe('sessiontoken');
    expect(first?.[6]?.[1]).toMatch(uuidV4);
    expect(second?.[6]?.[1]).toMatch(uuidV4);
    expect(second?.[6]?.[1]).not.toBe(first?.[6]?.[1]);
  });

  // The HTTP status and the predictions list decide the outcome; the status and message inside the
  // body do not. A refused key with an empty list therefore looks like a search without matches.
  it('returns the predictions unchanged on 200, even when the body reports an error', async () => {
    const predictions = [{ description: 'Flinders St, Melbourne VIC, Australia', place_id: 'a' }];
    places.autocompleteReply = {
      status: 200,
      body: { status: 'REQUEST_DENIED', error_message: 'The key was refused', predictions },
    };
    expect(await MapService.getSuggestions('Flinders', 'bad-key', 1)).toEqual(predictions);

    places.autocompleteReply = {
      status: 200,
      body: { status: 'REQUEST_DENIED', predictions: [] },
    };
    expect(await MapService.getSuggestions('Flinders', 'bad-key', 1)).toEqual([]);
  });

  // Success needs both a 200 and a list made of objects. The 500 fails although its body holds a
  // usable prediction, and a single entry of the wrong kind, such as 1, fails the whole reply.
  it.each([
    ['a 500', { status: 500, body: { predictions: [{ place_id: 'a' }] } }],
    ['a 403', { status: 403, body: undefined }],
    ['a 200 without predictions', { status: 200, body: { status: 'OK' } }],
    ['a 200 that is not JSON', { status: 200, body: undefined }],
    ['a 200 with a prediction that is not an object', { status: 200, body: { predictions: [1] } }],
  ])('fails with "Failed To Load Data" on %s', async (_case, reply) => {
    places.autocompleteReply = reply;
    await expect(MapService.getSuggestions('Flinders', 'key', 1)).rejects.toThrow(
      'Failed To Load Data',
    );
  });

  // Only a reply that arrived gets the fixed message; an error thrown before that keeps its own
  // text, so callers can tell the two apart.
  it("passes a transport failure on with the client's own error", async () => {
    places.autocompleteReply = new TypeError('fetch failed');
    await expect(MapService.getSuggestions('Flinders', 'key', 1)).rejects.toThrow('fetch failed');
  });
});

describe('MapService.convertPlaceIdToFullAddress', () => {
  // Without a long_name both names are equal, so only cases that give two show which one is read:
  // "VIC" for the state and "Flinders St" for the street are short names, "Australia" for the
  // country is the long one.
  const component = (types: string[], short_name: string, long_name = short_name) => ({
    types,
    short_name,
    long_name,
  });
  const common = [
    component(['postal_code'], '3000'),
    component(['administrative_area_level_1', 'political'], 'VIC', 'Victoria'),
    component(['country', 'political'], 'AU', 'Australia'),
  ];
  // The extra fields are spread last, so a case can replace the name or remove the geometry by
  // passing undefined.
  const place = (components: object[], extra: object = {}) => ({
    status: 'OK',
    result: {
      address_components: components,
      geometry: { location: { lat: -37.8183, lng: 144.9671 } },
      name: 'Flinders Street Station',
      types: ['train_station', 'transit_station', 'point_of_interest', 'establishment'],
      ...extra,
    },
  });

  // The split of "3/45" into unit 3 and number 45 happens only without a subpremise. With
  // subpremise 7 the unit is 7 and the street number stays "3/45". A sublocality wins over the
  // locality whichever comes first, and without a route the place's name serves as street name.
  it.each([
    {
      case: 'sublocality before locality',
      components: [
        component(['sublocality_level_1', 'sublocality', 'political'], 'Southbank'),
        component(['locality', 'political'], 'Melbourne'),
      ],
      expected: { suburb: 'Southbank' },
    },
    {
      case: 'locality before sublocality',
      components: [
        component(['locality', 'political'], 'Melbourne'),
        component(['sublocality', 'political'], 'Southbank'),
      ],
      expected: { suburb: 'Southbank' },
    },
    {
      case: 'street number 3/45 without a subpremise',
      components: [
        component(['street_number'], '3/45'),
        component(['route'], 'Flinders St', 'Flinders Street'),
        component(['locality', 'political'], 'Melbourne'),
      ],
      expected: {
        unitNumber: '3',
        unitFlatNumber: '3',
        streetNumber: '45',
        streetName: 'Flinders St',
        poiAddressName: 'Flinders Street Station',
      },
    },
    {
      case: 'a plain street number',
      components: [component(['street_number'], '45'), component(['route'], 'Flinders St')],
      expected: { unitNumber: 'null', streetNumber: '45', streetName: 'Flinders St' },
    },
    {
      case: 'a subpremise (no split)',
      components: [
        component(['subpremise'], '7'),
        component(['street_number'], '3/45'),
        component(['route'], 'Flinders St'),
      ],
      expected: {
        unitNumber: '7',
        unitFlatNumber: '7',
        streetNumber: '3/45',
        streetName: 'Flinders St',
      },
    },
    {
      case: 'no route',
      components: [component(['locality', 'political'], 'Melbourne')],
      expected: {
        streetName: 'Flinders Street Station',
        streetNumber: undefined,
        unitNumber: '',
        poiAddressName: undefined,
      },
    },
    {
      case: 'a component without types',
      components: [component([], 'Ignored'), component(['locality'], 'Melbourne')],
      expected: { suburb: 'Melbourne' },
    },
  ])('reads $case', async ({ components, expected }) => {
    places.detailsReply = place([...components, ...common]);

    const model = await MapService.convertPlaceIdToFullAddress('place-1', 'key', []);

    expect(places.detailRequests).toEqual([['place-1', 'key']]);
    // These are the values shared by the cases; expected is spread last so that a case can
    // override one, as the unit cases do with unitFlatNumber.
    expect(model).toMatchObject({
      latitude: -37.8183,
      longitude: 144.9671,
      postcode: '3000',
      state: 'VIC',
      countryCode: 'Australia',
      unitFlatNumber: '',
      isPoi: false,
      ...expected,
    });
    expect(model.unitCode).toBeUndefined();
  });

  // The name is kept only when it says more than the address. With number 10 and route "Main Rd"
  // or "Main Road", the names "10 Main Road", "10 Main Rd, Melbourne VIC" and "Main Rd" merely
  // repeat it and are dropped.
  it.each([
    [
      'a terminal on its road',
      'Melbourne Airport Terminal 3 (Domestic)',
      'Melbourne Airport Terminal 3 (Domestic)',
    ],
    ['the street address in long form', '10 Main Road', undefined],
    ['the street address with suburb', '10 Main Rd, Melbourne VIC', undefined],
    ['the street alone', 'Main Rd', undefined],
  ])('keeps the name of %s beside the street: %j', async (_case, name, poiAddressName) => {
    places.detailsReply = place(
      [
        component(['street_number'], '10'),
        component(['route'], 'Main Rd', 'Main Road'),
        component(['locality', 'political'], 'Melbourne'),
        ...common,
      ],
      { name },
    );
    const model = await MapService.convertPlaceIdToFullAddress('p', 'key', []);
    expect(model.poiAddressName).toBe(poiAddressName);
    expect(model.streetName).toBe('Main Rd');
  });

  // The types passed by the caller decide, not those in the reply: the reply lists train_station
  // in all three cases, yet "airport" and an empty list give false.
  it.each([
    [['train_station', 'bus_station'], true],
    [['airport'], false],
    [[], false],
  ])('marks a point of interest from the types %j: %s', async (poiTypes, isPoi) => {
    places.detailsReply = place(common);
    const model = await MapService.convertPlaceIdToFullAddress('p', 'key', poiTypes);
    expect(model.isPoi).toBe(isPoi);
  });

  // A place without numeric coordinates is an error rather than a partly filled model; the text
  // "1" is not converted. Only the rejection is checked, not its message.
  it.each([
    ['without geometry', place(common, { geometry: undefined })],
    ['with a text latitude', place(common, { geometry: { location: { lat: '1', lng: 2 } } })],
    ['for an unknown place', { status: 'NOT_FOUND' }],
  ])('fails %s', async (_case, reply) => {
    places.detailsReply = reply;
    await expect(MapService.convertPlaceIdToFullAddress('p', 'key', [])).rejects.toThrow();
  });
});

describe('concurrent reverse-geocodes of one point', () => {
  it('share one request, and a later lookup asks again', async () => {
    geocoder.answer = () => [collins];
    // All four lookups start before any has finished. The three at -37.8 share one request,
    // although one comes through refreshLocality, and the one at -37.9 needs its own, which makes
    // two.
    const [place, again] = await Promise.all([
      MapService.getLocation(-37.8, 144.96),
      MapService.getLocation(-37.8, 144.96),
      MapService.refreshLocality(new LocationModel({ latitude: -37.8, longitude: 144.96 }), {
        errorLine: 'refresh error',
      }),
      MapService.getLocation(-37.9, 144.96),
    ]);
    expect(geocoder.calls).toEqual([
      [-37.8, 144.96],
      [-37.9, 144.96],
    ]);
    // Each caller has a model of its own: the draft's places are changed in place.
    expect(place).not.toBe(again);
    expect(place).toEqual(again);

    // Sharing ends when the request settles: the same point is asked for again, taking the count
    // from two to three, so results are not cached.
    await MapService.getLocation(-37.8, 144.96);
    expect(geocoder.calls).toHaveLength(3);
  });

  it('share a failure too, and the next lookup is a new request', async () => {
    geocoder.answer = () => new Error('offline');
    const models = await Promise.all([
      MapService.getLocation(-37.8, 144.96),
      MapService.getLocation(-37.8, 144.96),
    ]);
    expect(models.map((model) => model.suburb)).toEqual([undefined, undefined]);
    expect(geocoder.calls).toHaveLength(1);
    // A failed request must not linger as the shared one, or this lookup would receive the old
    // failure instead of the new answer.
    geocoder.answer = () => [collins];
    expect((await MapService.getLocation(-37.8, 144.96)).suburb).toBe('Melbourne');
  });
});

describe('MapService.refreshLocality', () => {
  it.each([
    { case: 'overwrites the suburb', suburb: 'Old', onlyWhenAbsent: false, expected: 'Carlton' },
    {
      case: 'fills an absent suburb',
      suburb: undefined,
      onlyWhenAbsent: true,
      expected: 'Carlton',
    },
    { case: 'keeps a suburb when asked to', suburb: 'Old', onlyWhenAbsent: true, expected: 'Old' },
  ])('$case', async ({ suburb, onlyWhenAbsent, expected }) => {
    geocoder.answer = () => [{ ...collins, locality: 'Carlton' }];
    const model = new LocationModel({ latitude: -37.8, longitude: 144.96, suburb });
    // The result is written into the model passed in, so the assertion reads that model and not a
    // return value.
    await MapService.refreshLocality(model, { onlyWhenAbsent, errorLine: 'refresh error' });
    expect(model.suburb).toBe(expected);
  });

  it('logs its caller line and leaves the model unchanged on failure', async () => {
    geocoder.answer = () => new Error('offline');
    const model = new LocationModel({ latitude: -37.8, longitude: 144.96, suburb: 'Old' });
    // The promise resolves even though the geocoder fails, so the debug line, worded by the
    // caller, is the only trace of the failure.
    await MapService.refreshLocality(model, { errorLine: 'renderMapToInitialPosition error' });
    expect(model.suburb).toBe('Old');
    expect(debugLines).toEqual(['renderMapToInitialPosition error']);
  });
});
