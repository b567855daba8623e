/*
 * Sends requests into an in-process sandbox app and checks the JSON that its three Maps paths
 * answer. One app is built before the first test and closed after the last, so the tests share it;
 * they only read. The helpers merge a test's query over working defaults, send it and return the
 * parsed body. The details tests that expect a result first take a place_id from autocomplete, so
 * they also depend on the two routes agreeing on ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await buildSandbox(testConfig());
});

afterAll(async () => {
  await sandbox.app.close();
});

/**
 * Refusals have to pass the 200 check as well, because these routes put the outcome in the body's
 * status; a 4xx would fail here before a test compares anything. The type on json is not checked
 * at run time, so tests cast the fields they read.
 */
async function get(path: string, query: Record<string, string>) {
  const response = await sandbox.app.inject({ method: 'GET', url: path, query });
  expect(response.statusCode).toBe(200);
  return response.json<Record<string, unknown> & { status: string }>();
}

/**
 * The test's query is spread last and wins over the defaults: { key: '' } replaces 'k' and reaches
 * the route's missing-key answer.
 */
const autocomplete = (query: Record<string, string>) =>
  get('/maps/api/place/autocomplete/json', { key: 'k', components: 'country:au', ...query });
const details = (query: Record<string, string>) =>
  get('/maps/api/place/details/json', { key: 'k', ...query });
const geocode = (query: Record<string, string>) =>
  get('/maps/api/geocode/json', { key: 'k', ...query });

interface Prediction {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
  types: string[];
  matched_substrings: { offset: number; length: number }[];
}

describe('place autocomplete stand-in', () => {
  it('answers "Flinders" near Melbourne with Google-shaped Melbourne predictions', async () => {
    const body = await autocomplete({
      input: 'Flinders',
      location: '-37.8138737,144.9634605',
      radius: '100',
      types: '',
    });

    expect(body.status).toBe('OK');
    const predictions = body.predictions as Prediction[];
    // Ties down the city of the first prediction only. The station is then looked up by its main
    // text, so its rank may change without breaking the test.
    expect(predictions[0]?.description).toMatch(/, Melbourne VIC, Australia$/);
    const station = predictions.find(
      (prediction) => prediction.structured_formatting.main_text === 'Flinders Street Station',
    );
    // Offset 0 and length 8 mark the eight letters of "Flinders" at the start of the main text.
    expect(station).toMatchObject({
      description: 'Flinders Street Station, Flinders Street, Melbourne VIC, Australia',
      structured_formatting: { secondary_text: 'Flinders Street, Melbourne VIC, Australia' },
      matched_substrings: [{ offset: 0, length: 8 }],
    });
    expect(station?.types).toEqual(
      expect.arrayContaining(['train_station', 'point_of_interest', 'establishment']),
    );
  });

  it.each([
    [{ key: '' }, 'REQUEST_DENIED'],
    [{ input: '' }, 'INVALID_REQUEST'],
    [{ input: 'qqqzzz' }, 'ZERO_RESULTS'],
    [{ input: 'Flinders', components: 'country:nz' }, 'ZERO_RESULTS'],
  ])('answers %j with status %s and no predictions', async (query, status) => {
    // The row is merged over a usable input, so in the first row nothing but the empty key can
    // cause the refusal.
    const body = await autocomplete({ input: 'Flinders', ...query });
    expect(body.status).toBe(status);
    expect(body.predictions).toEqual([]);
  });
});

describe('place details stand-in', () => {
  it('describes a street address with its parts, geometry and types', async () => {
    const [prediction] = (await autocomplete({ input: '3/45 Swanston St' }))
      .predictions as Prediction[];
    // The typed "St" comes back as "Street" here, while the details below keep "St" in the name
    // and formatted address.
    expect(prediction?.description).toBe('3/45 Swanston Street, Melbourne VIC, Australia');

    const body = await details({ place_id: prediction?.place_id ?? '' });

    expect(body.status).toBe('OK');
    // Extra fields of the result are tolerated, but the address_components array must hold exactly
    // these six entries in this order.
    expect(body.result).toMatchObject({
      address_components: [
        { long_name: '3/45', short_name: '3/45', types: ['street_number'] },
        { long_name: 'Swanston Street', short_name: 'Swanston St', types: ['route'] },
        { long_name: 'Melbourne', short_name: 'Melbourne', types: ['locality', 'political'] },
        {
          long_name: 'Victoria',
          short_name: 'VIC',
          types: ['administrative_area_level_1', 'political'],
        },
        { long_name: 'Australia', short_name: 'AU', types: ['country', 'political'] },
        { long_name: '3000', short_name: '3000', types: ['postal_code'] },
      ],
      formatted_address: '3/45 Swanston St, Melbourne VIC 3000, Australia',
      name: '3/45 Swanston St',
      types: ['street_address'],
    });
  });

  it('gives an airport no route, so its name stands for the street', async () => {
    const [prediction] = (
      await autocomplete({ input: 'Avalon Airport', location: '-38.149878,144.361167' })
    ).predictions as Prediction[];
    // Without a prediction the id becomes '', the answer has no result, and reading its name below
    // fails the test.
    const body = await details({ place_id: prediction?.place_id ?? '' });
    const result = body.result as { address_components: { types: string[] }[]; name: string };
    expect(result.name).toBe('Avalon Airport');
    expect(result.address_components.some((part) => part.types.includes('route'))).toBe(false);
  });

  // The key is checked before the id, so the last row is denied whatever its place_id says.
  it.each([
    [{ place_id: 'no-such-place' }, 'NOT_FOUND'],
    [{ place_id: '' }, 'INVALID_REQUEST'],
    [{ key: '', place_id: 'poi-flinders-street-station' }, 'REQUEST_DENIED'],
  ])('answers %j with %s and no result', async (query, status) => {
    const body = await details(query);
    expect(body.status).toBe(status);
    // A failed details call leaves result out altogether, whereas the other two routes answer an
    // empty list.
    expect(body.result).toBeUndefined();
  });
});

describe('reverse geocoding stand-in', () => {
  it('names the nearest street with a street number, then the street and the locality', async () => {
    const body = await geocode({ latlng: '-37.81655,144.9641' });
    expect(body.status).toBe('OK');
    const results = body.results as {
      types: string[];
      formatted_address: string;
      geometry: { location: { lat: number; lng: number } };
    }[];
    expect(results.map((result) => result.types)).toEqual([
      ['street_address'],
      ['route'],
      ['locality', 'political'],
    ]);
    expect(results[0]?.formatted_address).toMatch(
      /^\d+ Collins St, Melbourne VIC 3000, Australia$/,
    );
    // Three digits mean a difference below 0.0005, so the answered point may lie slightly off the
    // -37.81655 that was asked for.
    expect(results[0]?.geometry.location.lat).toBeCloseTo(-37.8165, 3);
  });

  // "0,0" is a valid point with no known place near it; "here" fails the number pattern, and
  // "-95,144" passes the pattern but exceeds the latitude limit of 90.
  it.each([
    [{ latlng: '0,0' }, 'ZERO_RESULTS'],
    [{ latlng: 'here' }, 'INVALID_REQUEST'],
    [{ latlng: '-95,144' }, 'INVALID_REQUEST'],
    [{ latlng: '-37.8,144.9', key: '' }, 'REQUEST_DENIED'],
  ])('answers %j with %s', async (query, status) => {
    const body = await geocode(query);
    expect(body.status).toBe(status);
    expect(body.results).toEqual([]);
  });
});
