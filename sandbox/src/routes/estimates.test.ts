/*
 * Tests the two fare estimate routes over HTTP, one for the chosen taxi type and one for each type
 * a fleet offers. A shared request body describes a trip in Melbourne, and each test overrides
 * only the part it is about. Fares arrive as text, so they are converted to whole cents before
 * being compared. The sandbox and session are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf } from '../test-support/sandbox-calls';

let sandbox: Sandbox;
let session: MintedSession;

const flindersStreet = {
  countryCode: 'Australia',
  designation: '',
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
};
const stKildaRoad = {
  countryCode: 'Australia',
  designation: '',
  latitude: -37.8426,
  longitude: 144.9789,
  postcode: '3004',
  state: 'VIC',
  streetName: 'St Kilda Road',
  streetNumber: '400',
  suburb: 'Melbourne',
  unitFlatNumber: '',
  isPoi: false,
};

/**
 * Overrides replace whole top-level fields, so a test that changes one part of a location has to
 * spread the original location itself.
 */
function estimateBody(overrides: Record<string, unknown> = {}) {
  return {
    cityId: '40',
    dropOffLocation: stKildaRoad,
    numberOfPassenger: 5,
    pickupLocation: flindersStreet,
    taxiType: 1,
    unitCode: 1,
    ...overrides,
  };
}

interface FareRow {
  taxiType: string;
  estimatedFare: string;
  estimatedDistance: number;
  estimatedDuration: number;
  authoriseAmount: string;
  taxiSetNumber: string | null;
}

/**
 * Rounding is needed because the product can miss the whole number: 4.35 * 100 gives
 * 434.99999999999994, which becomes 435.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

beforeEach(async () => {
  sandbox = await buildSandbox(testConfig());
  session = await mintSession(sandbox, { displayName: 'Ada' });
});

afterEach(async () => {
  await sandbox.app.close();
});

describe('POST /api/rest/estimation/fare', () => {
  it('estimates the chosen type from the route, with a hold above the fare', async () => {
    const estimate = payloadOf<Record<string, unknown>>(
      await appCall(sandbox, 'POST', '/api/rest/estimation/fare', {
        token: session.accessToken,
        body: estimateBody(),
      }),
    );
    // Checks the names of the fields and also the order in which they are written.
    expect(Object.keys(estimate)).toEqual([
      'estimatedFare',
      'estimatedDistance',
      'estimatedDuration',
      'authoriseAmount',
    ]);
    // About 2.9 km in a straight line, so a little under 4 km by road.
    expect(estimate.estimatedDistance).toBeGreaterThan(3.5);
    // The range leaves room for changes to the road factor while still catching a straight-line
    // distance or a wrong unit.
    expect(estimate.estimatedDistance).toBeLessThan(4.2);
    expect(estimate.estimatedFare).toMatch(/^\d+\.\d{2}$/);
    // Compared in cents because as text "10.00" would sort before "9.00".
    expect(cents(estimate.authoriseAmount as string)).toBeGreaterThan(
      cents(estimate.estimatedFare as string),
    );
  });

  it('knows only the fixed part of the fare without a destination', async () => {
    const estimate = payloadOf<Record<string, unknown>>(
      await appCall(sandbox, 'POST', '/api/rest/estimation/fare', {
        token: session.accessToken,
        body: estimateBody({
          dropOffLocation: { suburb: 'As Directed', latitude: 0, longitude: 0 },
        }),
      }),
    );
    expect(estimate).toMatchObject({ estimatedDistance: 0, estimatedDuration: 0 });
    // Either value is accepted so that the result does not depend on the hour at which the test
    // runs.
    expect(['6.20', '7.04']).toContain(estimate.estimatedFare); // day or night flagfall
  });

  // The table is built before beforeEach has made a session, so the third column only marks
  // whether a token should be sent. The real one is filled in inside the test.
  it.each([
    ['no session', {}, undefined, 401],
    [
      'a latitude off the globe',
      { pickupLocation: { ...flindersStreet, latitude: 123 } },
      'token',
      400,
    ],
    ['an unknown taxi type', { taxiType: 9 }, 'token', 400],
    [
      'a street name longer than any street',
      { pickupLocation: { ...flindersStreet, streetName: 'x'.repeat(500) } },
      'token',
      400,
    ],
    ['a place that is not an object', { dropOffLocation: 'Melbourne' }, 'token', 400],
  ])('refuses %s', async (_case, overrides, token, status) => {
    const response = await appCall(sandbox, 'POST', '/api/rest/estimation/fare', {
      token: token ? session.accessToken : '',
      body: estimateBody(overrides),
    });
    expect(response.statusCode).toBe(status);
    // The body repeats the HTTP status as its error code, and the two must agree.
    expect(response.json<{ error: { code: number } }>().error.code).toBe(status);
  });
});

describe('POST /api/rest/estimation/taxis/fare', () => {
  // Only the unit inside the pickup location changes; the unitCode at the top of the body stays 1.
  // The lists expected below therefore show that the pickup's unit selects the fleet.
  async function fareRows(pickupUnit: number): Promise<FareRow[]> {
    const answer = payloadOf<{ fareDetails: FareRow[] }>(
      await appCall(sandbox, 'POST', '/api/rest/estimation/taxis/fare', {
        token: session.accessToken,
        body: estimateBody({ pickupLocation: { ...flindersStreet, unitCode: pickupUnit } }),
      }),
    );
    return answer.fareDetails;
  }

  it.each([
    [1, ['CLOSEST_TAXI', 'STANDARD_TAXI', 'WAGON_SUV', 'MAXI_CAB', 'ACCESSIBLE_TAXIS']],
    [
      3,
      [
        'CLOSEST_TAXI',
        'STANDARD_TAXI',
        'WAGON_SUV',
        'MAXI_CAB',
        'ACCESSIBLE_TAXIS',
        'ORRIN_SERVICES',
      ],
    ],
    [2, ['CLOSEST_TAXI', 'STANDARD_TAXI', 'MAXI_CAB']],
  ])('lists the types the fleet of unit %i offers', async (unit, keys) => {
    // Compares the order as well as the set of types.
    expect((await fareRows(unit)).map((row) => row.taxiType)).toEqual(keys);
  });

  it('writes every row with its six keys; larger vehicles carry their surcharge', async () => {
    const rows = await fareRows(1);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual([
        'taxiType',
        'estimatedFare',
        'estimatedDistance',
        'estimatedDuration',
        'authoriseAmount',
        'taxiSetNumber',
      ]);
    }
    // The assertion after find means that a missing type makes the test throw, so it cannot pass
    // by accident.
    const fare = (key: string) => cents(rows.find((row) => row.taxiType === key)!.estimatedFare);
    // The surcharge is 1,450 cents, or 14.50. Both rows come from one answer, so they share route
    // and time and the rest of the fare cancels out.
    expect(fare('MAXI_CAB') - fare('CLOSEST_TAXI')).toBe(1450);
    expect(fare('ACCESSIBLE_TAXIS') - fare('STANDARD_TAXI')).toBe(1450);
  });

  it('gives the number to dial where the fleet takes a type by phone', async () => {
    const rows = await fareRows(2);
    // Ten digits without spaces are expected for the type taken by phone, while the closest taxi
    // in the same fleet has null.
    expect(rows.find((row) => row.taxiType === 'MAXI_CAB')?.taxiSetNumber).toMatch(/^\d{10}$/);
    expect(rows.find((row) => row.taxiType === 'CLOSEST_TAXI')?.taxiSetNumber).toBeNull();
  });
});
