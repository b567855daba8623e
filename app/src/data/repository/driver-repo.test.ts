import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiException, AppException } from '../../network/exceptions';
import { HttpSingleton } from '../../network/http-singleton';
import type { HttpClient, JsonBody, QueryParameters, VelResponse } from '../../network/http-types';
import { DriverRepo } from './driver-repo';

const requests: { method: string; path: string; body?: JsonBody; query?: QueryParameters }[] = [];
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
  delete: (path, body) => {
    requests.push({ method: 'DELETE', path, body });
    return Promise.resolve(reply);
  },
};

const ok = (data: unknown): VelResponse => ({ data, statusCode: 200, statusMessage: undefined });
const refused = (code: number, message: string): VelResponse => ({
  data: { code, messages: [message] },
  statusCode: code,
  statusMessage: message,
});

beforeEach(() => {
  requests.length = 0;
  HttpSingleton.replaceForTests(client);
});

afterEach(() => HttpSingleton.replaceForTests(undefined));

describe('DriverRepo', () => {
  const repo = new DriverRepo();

  it('asks for the list of the unit and hands back what came, even an error object', async () => {
    reply = ok([{ driverId: 1001 }]);
    expect(await repo.getDriverList(2)).toEqual([{ driverId: 1001 }]);
    expect(requests).toEqual([{ method: 'GET', path: '/rest/driver/me', query: { unitCode: 2 } }]);

    reply = refused(400, 'bad unit');
    expect(await repo.getDriverList(2)).toEqual({ code: 400, messages: ['bad unit'] });
  });

  it.each([
    ['by the number passengers see', { driverRef: 'V1234' }, { unitCode: 1, driverRef: 'V1234' }],
    [
      'by a driver id, as the ratings do',
      { driverNumber: '1001' },
      { unitCode: 1, driverNumber: '1001' },
    ],
    ['with neither', {}, { unitCode: 1 }],
  ])('adds %s, sending only the keys given', async (_case, driver, body) => {
    reply = ok({ driverId: 1001 });
    expect(await repo.addDriver(1, driver)).toEqual({ driverId: 1001 });
    expect(requests).toEqual([{ method: 'POST', path: '/rest/driver/me', body }]);
  });

  it.each([
    [
      'a refusal for the passenger',
      refused(99999, 'No driver found with this driver number.'),
      ApiException,
    ],
    ['any other failure', refused(404, 'Not found'), AppException],
  ])('turns %s into the matching exception on add and on delete', async (_case, answer, type) => {
    reply = answer;
    await expect(repo.addDriver(1, { driverRef: 'V0000' })).rejects.toThrow(type);
    await expect(repo.deleteMyDriver(1001)).rejects.toThrow(type);
  });

  it('deletes by driver id under the "driverNumber" key', async () => {
    reply = ok(true);
    await repo.deleteMyDriver(1002);
    expect(requests).toEqual([
      { method: 'DELETE', path: '/rest/driver/me', body: { driverNumber: 1002 } },
    ]);
  });
});
