import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiException } from '../../network/exceptions';
import { HttpSingleton } from '../../network/http-singleton';
import type { HttpClient, QueryParameters, VelResponse } from '../../network/http-types';
import { JsonFormatError } from '../../kernel/json-reader';
import { PickupPoint } from '../model/map/pickup-point';
import { TaxiModel } from '../model/map/taxi-model';
import { TaxiLocationRepo } from './taxi-location-repo';

const requests: { method: string; path: string; body?: unknown; query?: QueryParameters }[] = [];
let reply: VelResponse;

const client: HttpClient = {
  get: (path, options) => {
    requests.push({ method: 'GET', path, query: options?.query });
    return Promise.resolve(reply);
  },
  post: (path, body) => {
    requests.push({ method: 'POST', path, body });
    return Promise.resolve(reply);
  },
  put: () => Promise.reject(new Error('not used')),
  delete: () => Promise.reject(new Error('not used')),
};

const ok = (data: unknown): VelResponse => ({ data, statusCode: 200, statusMessage: undefined });

beforeEach(() => {
  requests.length = 0;
  HttpSingleton.replaceForTests(client);
});

afterEach(() => HttpSingleton.replaceForTests(undefined));

describe('TaxiLocationRepo', () => {
  const repo = new TaxiLocationRepo();

  it('posts the nearby-taxi body and decodes the taxis in order', async () => {
    reply = ok([
      { id: 12, lat: -37.81, lon: 144.96 },
      { id: 3, lat: -37.8, lon: 144.97, plate: 'ignored' },
    ]);
    const body = { taxiType: 1, radius: '500.0' };

    const taxis = await repo.getNearbyTaxi(body);

    expect(requests).toEqual([{ method: 'POST', path: '/rest/taxilocation/nearby', body }]);
    expect(taxis).toEqual([
      new TaxiModel({ id: 12, lat: -37.81, lon: 144.96 }),
      new TaxiModel({ id: 3, lat: -37.8, lon: 144.97 }),
    ]);
    expect(taxis[0]?.toJson()).toEqual({ id: 12, lat: -37.81, lon: 144.96 });
  });

  it('refuses a nearby reply that is an error object instead of a list', async () => {
    reply = {
      data: { code: 404, messages: ['No unit'] },
      statusCode: 404,
      statusMessage: 'No unit',
    };
    await expect(repo.getNearbyTaxi({})).rejects.toThrow(JsonFormatError);
  });

  it('asks for the current taxi by driver id through the status check', async () => {
    reply = ok({ driverId: 44, latitude: -37.8, longitude: 144.9 });
    expect(await repo.getCurrentTaxi(44)).toEqual({
      driverId: 44,
      latitude: -37.8,
      longitude: 144.9,
    });
    expect(requests).toEqual([
      { method: 'GET', path: '/rest/taxilocation', query: { driverId: 44 } },
    ]);

    reply = { data: null, statusCode: 99999, statusMessage: 'Driver is offline' };
    await expect(repo.getCurrentTaxi(44)).rejects.toThrow(ApiException);
  });

  it('asks for the pickup points of a unit and decodes them with defaults', async () => {
    reply = ok([
      {
        name: 'T2',
        suburb: 'Melbourne Airport',
        type: 'International',
        latitude: -37.669,
        longitude: 144.842,
        isActive: true,
        unitCode: 1,
      },
      { type: 'Domestic', latitude: -38, longitude: 145, name: null },
    ]);

    const points = await repo.getPreferredPickupPoints(1);

    expect(requests[0]?.path).toBe('/rest/location/pickupPoints/1');
    expect(points[1]).toEqual(new PickupPoint({ type: 'Domestic', latitude: -38, longitude: 145 }));
    expect(Object.keys(points[0]?.toJson() ?? {})).toEqual([
      'name',
      'suburb',
      'type',
      'latitude',
      'longitude',
      'isActive',
      'unitCode',
    ]);
    expect(points[1]?.toJson()).toMatchObject({
      name: '',
      suburb: '',
      isActive: false,
      unitCode: 0,
    });
  });
});
