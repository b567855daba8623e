/*
 * Runs DriverRepo against a fake client, checking both the requests it sends and how it reads the
 * answers. Listing skips the error check and leaves a bad answer to the decoder, while adding and
 * deleting go through manageResponse first. A refusal therefore surfaces as a decoding error in
 * one case and as a network exception in the others.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiException, AppException } from '../../network/exceptions';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import { JsonFormatError } from '../../kernel/json-reader';
import { DriverModel } from '../model/driver/driver-model';
import { DriverRepo } from './driver-repo';

let server: FakeHttpClient;

beforeEach(() => {
  server = new FakeHttpClient().install();
});

afterEach(() => server.uninstall());

describe('DriverRepo', () => {
  const repo = new DriverRepo();

  it('asks for the list of the unit and decodes its drivers', async () => {
    server.defaultReply = ok([{ driverId: 1001, driverName: 'Ann Lee', driverRef: 'V1234' }]);
    expect(await repo.getDriverList(2)).toEqual([new DriverModel(1001, 'Ann Lee', 'V1234')]);
    expect(server.requests).toEqual([
      { method: 'GET', path: '/rest/driver/me', query: { unitCode: 2 } },
    ]);
  });

  // The list is read through uncheckedData, so even a 400 reaches the decoder and fails there for
  // not being an array of drivers. The second row is an array, but its driver lacks a name and
  // ref.
  it.each([
    ['an error object', refused(400, 'bad unit')],
    ['a driver that cannot be read', ok([{ driverId: 1001 }])],
  ])('fails on a list answer that is %s with the decoding error', async (_case, answer) => {
    server.defaultReply = answer;
    await expect(repo.getDriverList(2)).rejects.toThrow(JsonFormatError);
  });

  // driverNumber travels as text here, and unitCode is in the body even when neither key is given.
  it.each([
    ['by the number passengers see', { driverRef: 'V1234' }, { unitCode: 1, driverRef: 'V1234' }],
    [
      'by a driver id, as the ratings do',
      { driverNumber: '1001' },
      { unitCode: 1, driverNumber: '1001' },
    ],
    ['with neither', {}, { unitCode: 1 }],
  ])('adds %s, sending only the keys given', async (_case, driver, body) => {
    server.defaultReply = ok({ driverId: 1001, driverName: 'Ann Lee', driverRef: 'V1234' });
    expect(await repo.addDriver(1, driver)).toEqual(new DriverModel(1001, 'Ann Lee', 'V1234'));
    expect(server.requests).toEqual([
      { method: 'POST', path: '/rest/driver/me', body, query: undefined },
    ]);
  });

  // A missing and a null driverId both return undefined before DriverModel.fromJson runs, so these
  // answers are a successful add with nothing to show.
  it.each([
    ['no driver id', {}],
    ['a null driver id', { driverId: null }],
  ])('reads an add answer with %s as no driver to list', async (_case, answer) => {
    server.defaultReply = ok(answer);
    expect(await repo.addDriver(1, { driverRef: 'V1234' })).toBeUndefined();
  });

  // Once a driverId is present the answer has to decode in full: 1001 without a name or ref throws
  // instead of counting as no driver.
  it('refuses an added driver that cannot be read', async () => {
    server.defaultReply = ok({ driverId: 1001 });
    await expect(repo.addDriver(1, { driverRef: 'V1234' })).rejects.toThrow(JsonFormatError);
  });

  it.each([
    [
      'a refusal for the passenger',
      refused(99999, 'No driver found with this driver number.'),
      ApiException,
    ],
    ['any other failure', refused(404, 'Not found'), AppException],
  ])('turns %s into the matching exception on add and on delete', async (_case, answer, type) => {
    // One default reply serves both calls below, so add and delete must map the same refusal to
    // the same exception type.
    server.defaultReply = answer;
    await expect(repo.addDriver(1, { driverRef: 'V0000' })).rejects.toThrow(type);
    await expect(repo.deleteMyDriver(1001)).rejects.toThrow(type);
  });

  // The id goes out as the number 1002, unlike the add body, where driverNumber is a string.
  it('deletes by driver id under the "driverNumber" key', async () => {
    server.defaultReply = ok(true);
    await repo.deleteMyDriver(1002);
    expect(server.requests).toEqual([
      { method: 'DELETE', path: '/rest/driver/me', body: { driverNumber: 1002 }, query: undefined },
    ]);
  });
});
