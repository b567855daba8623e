/*
 * Checks saved places, recent places and predicted points of interest through the API, with a new
 * sandbox and passenger for each test. Favourites are posted and read back through one list, which
 * holds home and work too. Recent places are mostly written straight to the database by
 * recordRecentPlaces, whose last argument gives the time and so fixes the order without the clock;
 * a booking and a test route also feed them. A final table covers calls without a session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import { maxFavouritePlaces } from '../places/place-records';
import { maxRecentPlaces, recordRecentPlaces } from '../places/recent-places';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf, refusalOf } from '../test-support/sandbox-calls';

let sandbox: Sandbox;
let session: MintedSession;

type Place = Record<string, unknown>;

/** A place body as the app builds it, keys in the app's order. */
function placeBody(overrides: Place = {}): Place {
  // A complete, valid place. Overrides are spread last, so a test can spoil or move a single field
  // and leave the rest acceptable.
  return {
    businessName: null,
    designation: 'Melbourne',
    latitude: -37.8136,
    longitude: 144.9631,
    postcode: '3000',
    state: 'VIC',
    streetName: 'Bourke St',
    streetNumber: '10',
    suburb: 'Melbourne',
    unitFlatNumber: '4',
    isPoi: false,
    ...overrides,
  };
}

/**
 * The body is typed as unknown so that tests can send a list or a broken place as well. The kind
 * is part of the path, and it alone decides whether the place becomes home, work or a plain
 * favourite.
 */
function post(kind: 'favorite' | 'home' | 'work', body: unknown, token = session.accessToken) {
  return appCall(sandbox, 'POST', `/api/rest/location/pickup/${kind}`, { body, token });
}

async function favourites(token = session.accessToken): Promise<Place[]> {
  return payloadOf<Place[]>(
    await appCall(sandbox, 'GET', '/api/rest/location/pickup?type=favorite', { token }),
  );
}

async function recent(end: 'pickup' | 'dropoff', token = session.accessToken): Promise<Place[]> {
  return payloadOf<Place[]>(
    await appCall(sandbox, 'GET', `/api/rest/location/${end}?type=recent`, { token }),
  );
}

/**
 * A shorter place for the recent lists. The street name can vary while the point stays the same,
 * which the tests use to tell a replaced entry from a second one.
 */
const at = (latitude: number, longitude: number, streetName = 'Collins St'): Place => ({
  latitude,
  longitude,
  streetNumber: '1',
  streetName,
  suburb: 'Melbourne',
  state: 'VIC',
});

beforeEach(async () => {
  sandbox = await buildSandbox(testConfig());
  session = await mintSession(sandbox, { displayName: 'Ada' });
});

afterEach(async () => {
  await sandbox.app.close();
});

describe('favourite places', () => {
  it('answers the stored place with its id, lists it, and deletes it by that id', async () => {
    const stored = payloadOf<Place>(await post('favorite', placeBody()));

    // The businessName sent as null is missing here on purpose: toEqual overlooks a key that is
    // undefined, but it would fail if the answer held null.
    expect(stored).toEqual({
      id: expect.any(Number) as number,
      designation: 'Melbourne',
      latitude: -37.8136,
      longitude: 144.9631,
      postcode: '3000',
      state: 'VIC',
      streetName: 'Bourke St',
      streetNumber: '10',
      suburb: 'Melbourne',
      unitFlatNumber: '4',
      isPoi: false,
    });
    expect(await favourites()).toEqual([stored]);

    const deleted = await appCall(sandbox, 'DELETE', `/api/rest/location/${String(stored.id)}`, {
      token: session.accessToken,
    });
    expect(payloadOf(deleted)).toBe(true);
    expect(await favourites()).toEqual([]);
  });

  it('answers the existing entry for a favourite at the same point instead of doubling it', async () => {
    const first = payloadOf<Place>(await post('favorite', placeBody()));
    // Only the street number differs. The point is the same, so the first entry comes back
    // unchanged, with number 10 and not 12.
    const again = payloadOf<Place>(await post('favorite', placeBody({ streetNumber: '12' })));
    expect(again).toEqual(first);
    expect(await favourites()).toHaveLength(1);
  });

  it('keeps one home and one work: a new home takes the old entry and its id', async () => {
    const home = payloadOf<Place>(await post('home', placeBody()));
    // The latitudes of the three posts differ, so none of them can be taken for an entry that
    // already stands at the same point.
    const work = payloadOf<Place>(await post('work', placeBody({ latitude: -37.82 })));
    const newHome = payloadOf<Place>(
      await post('home', placeBody({ latitude: -37.7, streetName: 'Lygon St' })),
    );

    expect(home).toMatchObject({ isHome: true });
    expect(newHome).toMatchObject({ id: home.id, isHome: true, streetName: 'Lygon St' });
    expect(work).toMatchObject({ isWork: true });
    // The new home sits before work, in the old home's position, because it took over that entry
    // and was not added as a new one.
    expect(await favourites()).toEqual([newHome, work]);
  });

  it('keeps each passenger to their own places', async () => {
    const other = await mintSession(sandbox, { displayName: 'Grace' });
    const mine = payloadOf<Place>(await post('favorite', placeBody()));
    payloadOf(await post('home', placeBody({ latitude: -37.7 }), other.accessToken));

    const theirs = await favourites(other.accessToken);
    expect(theirs).toHaveLength(1);
    // The id exists but belongs to the other passenger. The call is answered like any deletion and
    // removes nothing, as the two lists below show.
    payloadOf(
      await appCall(sandbox, 'DELETE', `/api/rest/location/${String(theirs[0]?.id)}`, {
        token: session.accessToken,
      }),
    );
    expect(await favourites(other.accessToken)).toEqual(theirs);
    expect(await favourites()).toEqual([mine]);
  });

  // The cases range from missing to merely implausible values. The point 0/0 lies within the valid
  // ranges but stands for no place, 91 is one degree past the pole, and the street name of 201
  // characters is over the length limit.
  it.each([
    ['no coordinates', { streetName: 'Bourke St' }],
    ['the 0/0 of no place', placeBody({ latitude: 0, longitude: 0 })],
    ['a latitude off the globe', placeBody({ latitude: 91 })],
    ['a latitude as text', placeBody({ latitude: 'south' })],
    ['a street name too long to be one', placeBody({ streetName: 'x'.repeat(201) })],
    ['a list instead of a place', [placeBody()]],
  ])('refuses a place with %s, storing nothing', async (_case, body) => {
    // Each bad body goes to all three paths, so home and work cannot be laxer than favourites.
    for (const kind of ['favorite', 'home', 'work'] as const) {
      expect(refusalOf(await post(kind, body))).toBe(
        'The place could not be read. Please choose it again.',
      );
    }
    expect(await favourites()).toEqual([]);
  });

  it('stores what the body says and nothing it should not: no ids, marks or extra keys', async () => {
    // The extra keys come after a valid place, so the post succeeds and the test can see what was
    // kept. The home mark is set by the path used, never by the body.
    const stored = payloadOf<Place>(
      await post('favorite', { ...placeBody(), id: 777, isHome: true, passengerId: 99 }),
    );
    expect(stored.id).not.toBe(777);
    expect(stored).not.toHaveProperty('isHome');
    expect(stored).not.toHaveProperty('passengerId');
  });

  it(`refuses favourite number ${maxFavouritePlaces + 1}`, async () => {
    for (let n = 0; n < maxFavouritePlaces; n++) {
      // Each latitude lies 0.001 degrees from the last (-37, -37.001, -37.002), so no two posts
      // share a point and none is folded into an earlier entry. The -36 used below is a new point
      // too, which leaves the limit as the only cause of the refusal.
      payloadOf(await post('favorite', placeBody({ latitude: -37 - n / 1000 })));
    }
    expect(refusalOf(await post('favorite', placeBody({ latitude: -36 })))).toBe(
      `You can keep up to ${maxFavouritePlaces} favourite places. Please remove one first.`,
    );
    expect(await favourites()).toHaveLength(maxFavouritePlaces);
  });

  // The ids are zero, negative, a word and a fraction. Each must fail as malformed, unlike a whole
  // positive id that matches nothing of the caller's.
  it.each(['0', '-3', 'home', '1.5'])('answers 400 for deleting the place id %j', async (id) => {
    const response = await appCall(sandbox, 'DELETE', `/api/rest/location/${id}`, {
      token: session.accessToken,
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('recent places', () => {
  it('lists each end newest first, a place used again moving to the top once', async () => {
    recordRecentPlaces(sandbox.db, session.passengerId, at(-37.81, 144.96), at(-37.82, 144.97), 1);
    recordRecentPlaces(sandbox.db, session.passengerId, at(-37.7, 144.9), at(-37.83, 144.98), 2);
    // The pickup returns to the point used at time 1, now at time 3 and with another street name.
    // The list then shows it once, on top and with the new name, above the -37.7 of time 2. The
    // undefined drop-off adds nothing, so that list keeps its two entries.
    recordRecentPlaces(
      sandbox.db,
      session.passengerId,
      at(-37.81, 144.96, 'Flinders St'),
      undefined,
      3,
    );

    const pickups = await recent('pickup');
    expect(pickups.map((place) => place.streetName)).toEqual(['Flinders St', 'Collins St']);
    expect(pickups.map((place) => place.latitude)).toEqual([-37.81, -37.7]);
    expect((await recent('dropoff')).map((place) => place.latitude)).toEqual([-37.83, -37.82]);
    expect(pickups[0]).toHaveProperty('id');
  });

  it.each([
    ['"As Directed"', { suburb: 'As Directed', latitude: 0, longitude: 0 }],
    ['no coordinates', { suburb: 'Carlton' }],
    ['0/0', { suburb: 'Carlton', latitude: 0, longitude: 0 }],
  ])('does not remember a drop-off with %s', async (_case, dropoff) => {
    // The pickup in the same call is good. The two ends are judged separately, so a drop-off that
    // cannot be remembered does not cost the pickup its entry.
    recordRecentPlaces(sandbox.db, session.passengerId, at(-37.81, 144.96), dropoff);
    expect(await recent('dropoff')).toEqual([]);
    expect(await recent('pickup')).toHaveLength(1);
  });

  it(`keeps the newest ${maxRecentPlaces} of each end`, async () => {
    // The loop includes the limit itself, so it writes one place too many. The counter serves as
    // both position and time: the place at -37 is the oldest and drops out, and the last one
    // written leads the list.
    for (let n = 0; n <= maxRecentPlaces; n++) {
      recordRecentPlaces(sandbox.db, session.passengerId, at(-37 - n / 100, 144.9), null, n);
    }
    const pickups = await recent('pickup');
    expect(pickups).toHaveLength(maxRecentPlaces);
    expect(pickups[0]?.latitude).toBe(-37 - maxRecentPlaces / 100);
  });

  it('clears one end for its own passenger only', async () => {
    const other = await mintSession(sandbox, { displayName: 'Grace' });
    // Both passengers get the same two points, so a deletion that went by position and ignored the
    // owner would show up in the other lists.
    for (const passengerId of [session.passengerId, other.passengerId]) {
      recordRecentPlaces(sandbox.db, passengerId, at(-37.81, 144.96), at(-37.82, 144.97));
    }

    const token = session.accessToken;
    expect(
      payloadOf(await appCall(sandbox, 'DELETE', '/api/rest/location/dropoff', { token })),
    ).toBe(true);
    expect(await recent('dropoff')).toEqual([]);
    expect(await recent('pickup')).toHaveLength(1);

    // The two ends are cleared by paths of different shape: the pickup path ends in /recent, the
    // drop-off path does not.
    payloadOf(await appCall(sandbox, 'DELETE', '/api/rest/location/pickup/recent', { token }));
    expect(await recent('pickup')).toEqual([]);
    expect(await recent('pickup', other.accessToken)).toHaveLength(1);
    expect(await recent('dropoff', other.accessToken)).toHaveLength(1);
  });

  // The third value is the expected drop-off list. A ride "As Directed" has no destination to
  // remember, so its list stays empty while the pickup is still recorded.
  it.each([
    ['a street', at(-37.8426, 144.9789, 'St Kilda Road'), ['St Kilda Road']],
    [
      '"As Directed"',
      { suburb: 'As Directed', streetNumber: '', streetName: '', latitude: 0, longitude: 0 },
      [],
    ],
  ])(
    'remembers the ends of a placed booking going to %s',
    async (_case, dropOffLocation, dropOffs) => {
      // Here the entries appear as a side effect of a real booking, which shows that the booking
      // route does the recording itself.
      const booking = await appCall(sandbox, 'POST', '/api/rest/booking', {
        token: session.accessToken,
        body: {
          driverTip: 0,
          pickupLocation: {
            ...at(-37.8183, 144.9671, 'Flinders Street'),
            postcode: '3000',
            unitCode: 1,
          },
          pickupTime: Date.now(),
          dropOffLocation,
          isAsap: true,
          fixedPrice: false,
          isCheckDuplicate: true,
          isDriverCall: false,
          note: '',
          numberOfPassenger: 1,
          preferredDriverNumber: 0,
          taxiTypeCode: 2,
          unitCode: 1,
        },
      });
      payloadOf(booking);

      expect((await recent('pickup')).map((place) => place.streetName)).toEqual([
        'Flinders Street',
      ]);
      expect((await recent('dropoff')).map((place) => place.streetName)).toEqual(dropOffs);
    },
  );

  it('records through the test route only for a passenger who exists', async () => {
    const call = (passengerId: number) =>
      sandbox.app.inject({
        method: 'POST',
        url: '/api/test/recent-places',
        body: { passengerId, dropoff: at(-37.82, 144.97) },
      });
    expect((await call(session.passengerId)).statusCode).toBe(200);
    // The unknown passenger id gets 404, and the single drop-off below is the one from the call
    // before.
    expect((await call(9999)).statusCode).toBe(404);
    expect(await recent('dropoff')).toHaveLength(1);
  });
});

describe('/api/rest/predict', () => {
  async function predicted(unitCode: number): Promise<Place[]> {
    return payloadOf<Place[]>(
      await appCall(sandbox, 'GET', `/api/rest/predict?unitCode=${unitCode}`, {
        token: session.accessToken,
      }),
    );
  }

  // Units 1 and 6 each name an airport that must be missing from the other's list, so an answer
  // that ignored the unit code would fail.
  it.each([
    [1, ['Melbourne Airport', 'Avalon Airport'], 'Sydney Airport'],
    [6, ['Sydney Airport'], 'Melbourne Airport'],
  ])(
    'predicts the points of interest of unit %i, its airports among them',
    async (unit, airports, far) => {
      const places = await predicted(unit);
      const names = places.map((place) => place.name);
      expect(names).toEqual(expect.arrayContaining(airports));
      expect(names).not.toContain(far);
      // There must be more places than the airports named: at least three for unit 1 and two for
      // unit 6.
      expect(places.length).toBeGreaterThan(airports.length);
      for (const place of places) {
        expect(place).toMatchObject({
          isPoi: true,
          name: expect.any(String) as string,
          address: expect.any(String) as string,
          latitude: expect.any(Number) as number,
          longitude: expect.any(Number) as number,
        });
      }
    },
  );

  // Besides the empty code and the word, 0 and 100 are refused, so the accepted codes lie between
  // those two.
  it.each(['', 'one', '0', '100'])('answers 400 for the unit code %j', async (unitCode) => {
    const response = await appCall(sandbox, 'GET', `/api/rest/predict?unitCode=${unitCode}`, {
      token: session.accessToken,
    });
    expect(response.statusCode).toBe(400);
  });
});

it.each([
  ['GET', '/api/rest/location/pickup?type=recent'],
  ['GET', '/api/rest/location/dropoff?type=recent'],
  ['DELETE', '/api/rest/location/pickup/recent'],
  ['DELETE', '/api/rest/location/dropoff'],
  ['GET', '/api/rest/predict?unitCode=1'],
  ['POST', '/api/rest/location/pickup/favorite'],
  ['POST', '/api/rest/location/pickup/home'],
  ['POST', '/api/rest/location/pickup/work'],
  ['DELETE', '/api/rest/location/1'],
] as const)('answers 401 to %s %s without a session', async (method, url) => {
  // The POST paths get a valid place, so the 401 can come only from the missing session and not
  // from the body.
  const body = method === 'POST' ? placeBody() : undefined;
  expect((await appCall(sandbox, method, url, { token: '', body })).statusCode).toBe(401);
});
