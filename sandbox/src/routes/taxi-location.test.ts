/*
 * Exercises the taxi map endpoints and the simulated fleet behind them. One sandbox and one
 * signed-in passenger serve the whole file, which works because these tests only read and leave no
 * state behind. Requests go through `call` with the minted token, except where a test is about
 * being signed out. The checks on movement call the fleet functions directly with a chosen time,
 * as the HTTP routes take theirs from the sandbox's clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import { distanceMetres } from '../maps/geo';
import { driverPosition, nearbyTaxis } from '../maps/simulated-fleet';

let sandbox: Sandbox;
let authorization: string;

beforeAll(async () => {
  sandbox = await buildSandbox(testConfig());
  const minted = await sandbox.app.inject({ method: 'POST', url: '/api/test/session', body: {} });
  authorization = `Bearer ${minted.json<{ responseData: { accessToken: string } }>().responseData.accessToken}`;
});

afterAll(async () => {
  await sandbox.app.close();
});

/**
 * Reads `authorization` at call time, so it works only once `beforeAll` has minted the token. The
 * body key is left out altogether for requests without one.
 */
function call(method: 'GET' | 'POST', url: string, body?: object) {
  return sandbox.app.inject({ method, url, headers: { authorization }, ...(body ? { body } : {}) });
}

const melbourne = { lat: -37.8138737, lon: 144.9634605 };

describe('nearby taxis', () => {
  it('answers the client body (radius as text) with taxis inside the radius', async () => {
    const response = await call('POST', '/api/rest/taxilocation/nearby', {
      taxiType: 1,
      unitCode: null,
      ...melbourne,
      radius: '500.0',
      state: 'VIC',
    });

    expect(response.statusCode).toBe(200);
    const taxis = response.json<{ responseData: { id: number; lat: number; lon: number }[] }>()
      .responseData;
    expect(taxis.length).toBeGreaterThan(0);
    for (const taxi of taxis) {
      expect(Number.isInteger(taxi.id)).toBe(true);
      // Measured from the same centre the request sent; the text '500.0' becomes the number 500 in
      // the handler, and a taxi exactly on the edge still counts.
      expect(distanceMetres(melbourne.lat, melbourne.lon, taxi.lat, taxi.lon)).toBeLessThanOrEqual(
        500,
      );
    }
  });

  it.each([
    ['nearby taxis', 'POST', '/api/rest/taxilocation/nearby', { ...melbourne, radius: '500.0' }],
    ['airport pickup points', 'GET', '/api/rest/location/pickupPoints/1', undefined],
  ] as const)('serves %s to a signed-out passenger too', async (_case, method, url, body) => {
    // Bypasses `call` to send a Bearer header with no token after it, which is how a signed-out
    // passenger appears here. Both routes are marked `signedOutAllowed`.
    const response = await sandbox.app.inject({
      method,
      url,
      headers: { authorization: 'Bearer ' },
      ...(body ? { body } : {}),
    });
    expect(response.statusCode).toBe(200);
    expect(Array.isArray(response.json<{ responseData: unknown }>().responseData)).toBe(true);
  });

  it('still needs a signed-in passenger for the booked taxi', async () => {
    const response = await sandbox.app.inject({ url: '/api/rest/taxilocation?driverId=42' });
    expect(response.statusCode).toBe(401);
  });

  // The first three pass the schema, which accepts radius as text, and are refused by the handler:
  // 'wide' becomes NaN, -1 is below zero and 900000 is above the maximum. The last two fail in the
  // schema, one for a latitude that is no number and one for a missing longitude.
  it.each([
    [{ ...melbourne, radius: 'wide' }],
    [{ ...melbourne, radius: '-1' }],
    [{ ...melbourne, radius: '900000' }],
    [{ lat: 'x', lon: 144.9, radius: '500.0' }],
    [{ lat: -37.8, radius: '500.0' }],
  ])('refuses %j with 400', async (body) => {
    const response = await call('POST', '/api/rest/taxilocation/nearby', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ responseData: null, error: { code: 400 } });
  });

  // Positions depend on the moment passed in and not on chance, so equal arguments must give equal
  // fleets. Random placement would break this test and make taxis jump between two polls of the
  // map.
  it('is the same fleet for the same moment, and it moves over time', () => {
    const now = Date.UTC(2025, 0, 1, 8);
    const first = nearbyTaxis(melbourne.lat, melbourne.lon, 1000, now);
    expect(nearbyTaxis(melbourne.lat, melbourne.lon, 1000, now)).toEqual(first);
    const later = nearbyTaxis(melbourne.lat, melbourne.lon, 1000, now + 60_000);
    const moved = first.filter((taxi) => {
      // Matched by id, since a taxi may have left the radius within the minute; one that is gone
      // counts as not moved.
      const again = later.find((candidate) => candidate.id === taxi.id);
      return again && (again.lat !== taxi.lat || again.lon !== taxi.lon);
    });
    expect(moved.length).toBeGreaterThan(0);
  });

  it('widens with the radius and stays within it', () => {
    const now = Date.UTC(2025, 0, 1, 8);
    const near = nearbyTaxis(-38.1475, 144.36, 300, now);
    const far = nearbyTaxis(-38.1475, 144.36, 2000, now);
    expect(far.length).toBeGreaterThan(near.length);
    // A wider circle must keep the taxis of the smaller one, so growing the radius adds taxis and
    // never swaps them.
    expect(far.map((taxi) => taxi.id)).toEqual(expect.arrayContaining(near.map((taxi) => taxi.id)));
  });
});

describe('driver position', () => {
  it('answers a driver id with a position near Melbourne', async () => {
    const response = await call('GET', '/api/rest/taxilocation?driverId=42');
    expect(response.statusCode).toBe(200);
    const { responseData } = response.json<{
      responseData: { driverId: number; latitude: number; longitude: number };
    }>();
    expect(responseData.driverId).toBe(42);
    expect(
      distanceMetres(responseData.latitude, responseData.longitude, melbourne.lat, melbourne.lon),
    ).toBeLessThan(5000);
  });

  // In order: missing, not a number, below the minimum of 1, and one above the maximum of
  // 2147483647.
  it.each(['', '?driverId=abc', '?driverId=0', '?driverId=2147483648'])(
    'refuses "%s" with 400',
    async (query) => {
      const response = await call('GET', `/api/rest/taxilocation${query}`);
      expect(response.statusCode).toBe(400);
    },
  );

  it('moves a driver over time', () => {
    expect(driverPosition(7, 0)).not.toEqual(driverPosition(7, 30_000));
  });
});

describe('airport pickup points', () => {
  it.each([
    [1, 'Melbourne Airport'],
    [2, 'Avalon'],
    [6, 'Mascot'],
  ])('unit %i has an International and a Domestic point at %s', async (unitCode, suburb) => {
    const response = await call('GET', `/api/rest/location/pickupPoints/${unitCode}`);
    const points = response.json<{ responseData: Record<string, unknown>[] }>().responseData;
    // Sorted first, so the order in which the two points are listed does not matter.
    expect(points.map((point) => point.type).sort()).toEqual(['Domestic', 'International']);
    for (const point of points) {
      // Compares the key list as an array, so an extra field, a missing one or a changed order
      // fails.
      expect(Object.keys(point)).toEqual([
        'name',
        'suburb',
        'type',
        'latitude',
        'longitude',
        'isActive',
        'unitCode',
      ]);
      expect(point).toMatchObject({ suburb, unitCode, isActive: true });
    }
  });

  it('lists no points for a unit without an airport, and refuses a unit that is not a number', async () => {
    // Unit 4 is a valid integer that matches no point, which gives an empty list and not an error;
    // 'one' cannot be read as an integer and stops at the schema.
    const none = await call('GET', '/api/rest/location/pickupPoints/4');
    expect(none.json()).toEqual({ responseData: [] });
    const bad = await call('GET', '/api/rest/location/pickupPoints/one');
    expect(bad.statusCode).toBe(400);
  });
});
