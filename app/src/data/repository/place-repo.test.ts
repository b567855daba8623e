/*
 * Drives the PlaceRepo calls from tables, so that calls with the same contract share their tests.
 * List calls decode an array of places and must fail on anything else. Save and delete calls go
 * through the error check, and saves also read an id from the answer. Each test installs its own
 * fake server, queues a reply for one method and path, and then invokes the row's function.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { JsonFormatError } from '../../kernel/json-reader';
import { AppException } from '../../network/exceptions';
import type { HttpMethod } from '../../test-support/fake-http-client';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import { LocationModel } from '../model/places/location-model';
import { PlaceRepo } from './place-repo';

/**
 * The repo holds no state and asks HttpSingleton for the client on each call, so it can be created
 * here, before a fake is installed.
 */
const repo = new PlaceRepo();
const place = new LocationModel({ latitude: -37.81, longitude: 144.96, streetName: 'Collins St' });

/**
 * The last element is a function because it.each reads the tables before beforeEach has run;
 * calling the repo here would send the request too early.
 */
type Call = [name: string, method: HttpMethod, path: string, run: () => Promise<unknown>];

const listCalls: Call[] = [
  ['getFavouritePlaces', 'GET', '/rest/location/pickup', () => repo.getFavouritePlaces()],
  ['getRecentPickup', 'GET', '/rest/location/pickup', () => repo.getRecentPickup()],
  ['getRecentDropOff', 'GET', '/rest/location/dropoff', () => repo.getRecentDropOff()],
  ['getPredictPoi', 'GET', '/rest/predict', () => repo.getPredictPoi(3)],
];

const checkedCalls: Call[] = [
  ['deleteRecentPickUp', 'DELETE', '/rest/location/pickup/recent', () => repo.deleteRecentPickUp()],
  ['deleteRecentDropOff', 'DELETE', '/rest/location/dropoff', () => repo.deleteRecentDropOff()],
  [
    'addFavouritePlace',
    'POST',
    '/rest/location/pickup/favorite',
    () => repo.addFavouritePlace(place),
  ],
  ['setHomeAddress', 'POST', '/rest/location/pickup/home', () => repo.setHomeAddress(place)],
  ['setWorkAddress', 'POST', '/rest/location/pickup/work', () => repo.setWorkAddress(place)],
  ['deleteFavouritePlace', 'DELETE', '/rest/location/42', () => repo.deleteFavouritePlace(42)],
];

/**
 * The saves appear in checkedCalls too; this table adds the typed result, which the id test needs.
 */
const saveCalls: [name: string, path: string, run: () => Promise<number | undefined>][] = [
  ['addFavouritePlace', '/rest/location/pickup/favorite', () => repo.addFavouritePlace(place)],
  ['setHomeAddress', '/rest/location/pickup/home', () => repo.setHomeAddress(place)],
  ['setWorkAddress', '/rest/location/pickup/work', () => repo.setWorkAddress(place)],
];

describe('PlaceRepo', () => {
  let server: FakeHttpClient;
  beforeEach(() => {
    server = new FakeHttpClient().install();
  });
  afterEach(() => server.uninstall());

  it.each(listCalls)('%s decodes the places of %s %s', async (_name, method, path, run) => {
    // The server's unitFlatNumber ends up as unitNumber on the model, so the expected pair is
    // -37.8 and '4'.
    server.reply(method, path, ok([{ latitude: -37.8, longitude: 144.9, unitFlatNumber: '4' }]));
    const places = (await run()) as LocationModel[];
    expect(places.map((entry) => [entry.latitude, entry.unitNumber])).toEqual([[-37.8, '4']]);
  });

  it('asks for recent lists by type and predicted places by the unit code', async () => {
    server.defaultReply = ok([]);
    // Awaiting the calls one by one keeps the recorded requests in table order, which the expected
    // queries rely on.
    for (const [, , , run] of listCalls) await run();
    expect(server.requests.map((request) => request.query)).toEqual([
      { type: 'favorite' },
      { type: 'recent' },
      { type: 'recent' },
      { unitCode: 3 },
    ]);
  });

  // An empty list here would look like a passenger without places, so a refused request has to
  // reject.
  it.each(listCalls)(
    '%s fails on an error envelope instead of listing nothing',
    async (_name, method, path, run) => {
      server.reply(method, path, refused(500, 'boom'));
      await expect(run()).rejects.toThrow();
    },
  );

  it.each(listCalls)(
    '%s fails on a place that cannot be read with the decoding error',
    async (_name, method, path, run) => {
      server.reply(method, path, ok([{ latitude: 'south' }]));
      await expect(run()).rejects.toThrow(JsonFormatError);
    },
  );

  it.each(saveCalls)(
    '%s hands back the stored place’s id, and none for an answer without a usable one',
    async (_name, path, run) => {
      // The reply echoes the place with an id added, and only the id is handed back.
      server.reply('POST', path, ok({ ...place.toJson(), id: 42 }));
      expect(await run()).toBe(42);
      // None of these yields an id: true and null are not objects with fields, 0 is not positive,
      // and '42' is text. The promise still resolves, because the save itself passed the error
      // check.
      for (const answer of [true, { id: 0 }, { id: '42' }, null]) {
        server.reply('POST', path, ok(answer));
        expect(await run()).toBeUndefined();
      }
    },
  );

  it.each(checkedCalls)(
    '%s sends %s %s and fails on a refusal',
    async (_name, method, path, run) => {
      server.reply(method, path, ok(true));
      await run();
      // Only the method and path of the latest request are compared; bodies and queries are left
      // out.
      expect(server.requests.at(-1)).toMatchObject({ method, path });

      // A later reply for the same method and path replaces the earlier one, so the same call now
      // meets a refusal. The server's own message must reach the caller.
      server.reply(method, path, refused(99999, 'Not today'));
      await expect(run()).rejects.toThrow('Not today');
      server.reply(method, path, refused(400, 'Bad place'));
      await expect(run()).rejects.toBeInstanceOf(AppException);
    },
  );
});
