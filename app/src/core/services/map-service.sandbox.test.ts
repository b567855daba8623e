/*
 * Runs MapService end to end: its calls go through the registered browser adapters to a sandbox
 * server started once for all tests. Place searches give predictions whose ids are then turned
 * into full addresses, while pins go straight to the reverse geocoder. The expected values rest on
 * the sandbox's own place data, so a change there can break these tests.
 */
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../../../../sandbox/src/app';
import { buildSandbox } from '../../../../sandbox/src/app';
import { testConfig } from '../../../../sandbox/src/config';
import { PlacesClientPort, ReverseGeocoderPort } from '../../platform/ports';
import { WebPlacesClient } from '../../platform/places-client.web';
import { WebReverseGeocoder } from '../../platform/reverse-geocoder.web';
import { registry } from '../../kernel/registry';
import { MapService } from './map-service';

// The browser adapters talk to the sandbox's maps stand-ins over real HTTP.
let sandbox: Sandbox;
let host: string;
/**
 * Used both as an argument of the place calls and, through a function, by the reverse geocoder.
 */
const key = 'sandbox-maps-key';

beforeAll(async () => {
  sandbox = await buildSandbox(testConfig());
  // Port 0 lets the system pick a free port, so the real one can be read only after listen has
  // finished.
  await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  host = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // An open server would keep its port and could keep the test process alive.
  await sandbox.app.close();
});

beforeEach(() => {
  registry.reset();
  // The host is already known here, because beforeAll finishes before the first beforeEach.
  registry.put(PlacesClientPort, new WebPlacesClient(host));
  registry.put(ReverseGeocoderPort, new WebReverseGeocoder(host, () => key));
});

describe('MapService against the sandbox', () => {
  it('finds Melbourne places for "Flinders" whose details are full locations', async () => {
    const predictions = await MapService.getSuggestions('Flinders', key, 1);

    const melbourne = predictions.filter((prediction) =>
      String(prediction.description).includes('Melbourne VIC'),
    );
    expect(melbourne.length).toBeGreaterThanOrEqual(3);
    // filter keeps the same objects, so this identity check proves that a Melbourne place comes
    // first in the whole list.
    expect(predictions[0]).toBe(melbourne[0]);

    for (const prediction of melbourne) {
      const model = await MapService.convertPlaceIdToFullAddress(String(prediction.place_id), key, [
        'train_station',
      ]);
      expect(model).toMatchObject({ suburb: 'Melbourne', postcode: '3000', state: 'VIC' });
      expect(model.countryCode).toBe('Australia');
      expect(model.streetName).toMatch(/^Flinders/);
      // Two digits allow a difference below 0.005 degrees; the single digit for longitude allows
      // below 0.05.
      expect(model.latitude).toBeCloseTo(-37.818, 2);
      expect(model.longitude).toBeCloseTo(144.965, 1);
    }
    const station = melbourne.find((prediction) =>
      String(prediction.description).startsWith('Flinders Street Station'),
    );
    const stationModel = await MapService.convertPlaceIdToFullAddress(
      String(station?.place_id),
      key,
      ['train_station'],
    );
    // With the train_station type passed, the station counts as a point of interest; the unit
    // address below, with an empty type list, does not.
    expect(stationModel).toMatchObject({ streetName: 'Flinders St', isPoi: true });
  });

  it('splits a unit address from search to details', async () => {
    const [prediction] = await MapService.getSuggestions('3/45 Swanston St', key, 1);
    const model = await MapService.convertPlaceIdToFullAddress(
      String(prediction?.place_id),
      key,
      [],
    );
    // "3/45" must come apart into unit 3 and street number 45, with the street name free of both.
    expect(model).toMatchObject({
      unitNumber: '3',
      streetNumber: '45',
      streetName: 'Swanston St',
      isPoi: false,
    });
  });

  it('types a search text with URL characters without breaking the request', async () => {
    // Unescaped, "&" would end the search text after "Flinders" and "#" would cut off the rest of
    // the URL. The shortened search would then find places, so an empty result shows that the
    // whole text arrived.
    const predictions = await MapService.getSuggestions('Flinders & key=x #1', key, 1);
    expect(predictions).toEqual([]);
  });

  it('fails for a place id the stand-in does not know', async () => {
    await expect(MapService.convertPlaceIdToFullAddress('nowhere', key, [])).rejects.toThrow(
      'Failed To Load Data',
    );
  });

  it('reverse-geocodes a pin to the street under it', async () => {
    const model = await MapService.getLocation(-38.1475, 144.36);
    expect(model).toMatchObject({
      latitude: -38.1475,
      longitude: 144.36,
      suburb: 'Geelong',
      state: 'VIC',
      postcode: '3220',
      countryCode: 'Australia',
    });
    // Here the street name includes the house number, unlike the place details above, and
    // streetNumber holds it separately as well.
    expect(model.streetName).toMatch(/^\d+ Malop Street$/);
    expect(model.streetNumber).toMatch(/^\d+$/);
  });

  it('falls back to the coordinates far from every street', async () => {
    // A point without a street is no error: the call resolves with the given coordinates and
    // leaves the suburb undefined.
    const model = await MapService.getLocation(-42.88, 147.33);
    expect(model.suburb).toBeUndefined();
    expect([model.latitude, model.longitude]).toEqual([-42.88, 147.33]);
  });
});
