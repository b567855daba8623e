/*
 * Covers the three reads of TaxiLocationRepo: taxis nearby, the position of one driver's taxi, and
 * a unit's pickup points. Replies are set on a fake client, and the tests look at the request sent
 * as well as the decoded models. The reads differ in how they treat failure: nearby turns a 401
 * into an empty list and leaves other errors to the decoder, while the current taxi goes through
 * the status check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiException } from '../../network/exceptions';
import { JsonFormatError } from '../../kernel/json-reader';
import { PickupPoint } from '../model/map/pickup-point';
import { TaxiModel } from '../model/map/taxi-model';
import { FakeHttpClient, ok } from '../../test-support/fake-http-client';
import { TaxiLocationRepo } from './taxi-location-repo';

let http: FakeHttpClient;

beforeEach(() => {
  http = new FakeHttpClient().install();
});

afterEach(() => http.uninstall());

describe('TaxiLocationRepo', () => {
  const repo = new TaxiLocationRepo();

  it('posts the nearby-taxi body and decodes the taxis in order', async () => {
    // The ids are deliberately not ascending, so sorting the taxis would fail the test. The extra
    // plate key must not stop the decoding.
    http.defaultReply = ok([
      { id: 12, lat: -37.81, lon: 144.96 },
      { id: 3, lat: -37.8, lon: 144.97, plate: 'ignored' },
    ]);
    const body = { taxiType: 1, radius: '500.0' };

    const taxis = await repo.getNearbyTaxi(body);

    expect(http.requests).toEqual([{ method: 'POST', path: '/rest/taxilocation/nearby', body }]);
    expect(taxis).toEqual([
      new TaxiModel({ id: 12, lat: -37.81, lon: 144.96 }),
      new TaxiModel({ id: 3, lat: -37.8, lon: 144.97 }),
    ]);
    // toJson writes back the server's key names, lat and lon.
    expect(taxis[0]?.toJson()).toEqual({ id: 12, lat: -37.81, lon: 144.96 });
  });

  it('reads a 401 that stands (no session to renew) as no taxis', async () => {
    // The body is an object, which the list decoder would reject; the repo has to test statusCode
    // 401 before it decodes.
    http.defaultReply = {
      data: { code: 401, messages: ['Your session has expired. Please sign in again.'] },
      statusCode: 401,
      statusMessage: 'Your session has expired. Please sign in again.',
    };
    expect(await repo.getNearbyTaxi({ radius: '500.0' })).toEqual([]);
  });

  it('refuses a nearby reply that is an error object instead of a list', async () => {
    // Same shape of answer as the 401 above, but a 404 has no special case, so the object reaches
    // the decoder and throws.
    http.defaultReply = {
      data: { code: 404, messages: ['No unit'] },
      statusCode: 404,
      statusMessage: 'No unit',
    };
    await expect(repo.getNearbyTaxi({})).rejects.toThrow(JsonFormatError);
  });

  it('asks for the current taxi by driver id through the status check', async () => {
    // driverId is part of the answer but not of the result, which holds just the two coordinates.
    http.defaultReply = ok({ driverId: 44, latitude: -37.8, longitude: 144.9 });
    expect(await repo.getCurrentTaxi(44)).toEqual({ latitude: -37.8, longitude: 144.9 });
    expect(http.requests).toEqual([
      { method: 'GET', path: '/rest/taxilocation', query: { driverId: 44 } },
    ]);

    // With status 99999 manageResponse throws before the null data is read as an object, so the
    // caller sees the refusal and not a decoding error.
    http.defaultReply = { data: null, statusCode: 99999, statusMessage: 'Driver is offline' };
    await expect(repo.getCurrentTaxi(44)).rejects.toThrow(ApiException);
  });

  // Both coordinates must be numbers: the text '-37.8' is not converted, and one bad value makes
  // the whole position undefined.
  it.each([
    ['no position', { driverId: 44 }],
    ['a position that is not numbers', { latitude: '-37.8', longitude: 144.9 }],
  ])('reads a current taxi with %s as not located', async (_case, answer) => {
    http.defaultReply = ok(answer);
    expect(await repo.getCurrentTaxi(44)).toBeUndefined();
  });

  it('asks for the pickup points of a unit and decodes them with defaults', async () => {
    // The first point has every key; the second leaves out suburb, isActive and unitCode and has a
    // null name, to exercise the defaults.
    http.defaultReply = ok([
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

    // The unit code is a path segment here, not a query parameter.
    expect(http.requests[0]?.path).toBe('/rest/location/pickupPoints/1');
    expect(points[1]).toEqual(new PickupPoint({ type: 'Domestic', latitude: -38, longitude: 145 }));
    // The key order is compared through Object.keys, because toEqual on the objects would ignore
    // it.
    expect(Object.keys(points[0]?.toJson() ?? {})).toEqual([
      'name',
      'suburb',
      'type',
      'latitude',
      'longitude',
      'isActive',
      'unitCode',
    ]);
    // A null name and an absent suburb both become an empty string, while the missing flag and
    // unit code become false and 0.
    expect(points[1]?.toJson()).toMatchObject({
      name: '',
      suburb: '',
      isActive: false,
      unitCode: 0,
    });
  });
});
