/*
 * Covers reading bookings back, the test-only route that plants them, and the list of favourite
 * places. Bookings are planted through that route instead of the real placement route, so a test
 * can choose any status, time or stored record. Places are written straight into the table. Each
 * test gets a new sandbox with two passengers, the second mostly there to own data that the first
 * must not see.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf } from '../test-support/sandbox-calls';

let sandbox: Sandbox;
let ada: MintedSession;
let grace: MintedSession;

/**
 * Works only while the sandbox has its test routes enabled, which the default test config must
 * therefore do. It must be called after beforeEach has set the sandbox.
 */
async function addBooking(body: Record<string, unknown>): Promise<number> {
  const response = await sandbox.app.inject({ method: 'POST', url: '/api/test/booking', body });
  return payloadOf<{ bookingId: number }>(response).bookingId;
}

beforeEach(async () => {
  sandbox = await buildSandbox(testConfig());
  ada = await mintSession(sandbox, {
    displayName: 'Ada',
    mobileNumber: '0412345678',
    email: 'ada@example.com',
  });
  grace = await mintSession(sandbox, { displayName: 'Grace' });
});

afterEach(async () => {
  await sandbox.app.close();
});

describe('GET /api/rest/booking/active/booking', () => {
  it('lists only the passenger’s own bookings that are dispatching, accepted or picked up', async () => {
    const ids: number[] = [];
    // Just status 2 is booked for later, so the asap flag in the answer must come from each row.
    // Its pickup defaults to two hours ahead, yet it is expected before status 3, so the list does
    // not follow pickup time. Statuses 4 to 6 must be missing.
    for (const status of [1, 2, 3, 4, 5, 6]) {
      ids.push(await addBooking({ passengerId: ada.passengerId, status, isAsap: status !== 2 }));
    }
    await addBooking({ passengerId: grace.passengerId, status: 1 });

    const response = await appCall(sandbox, 'GET', '/api/rest/booking/active/booking', {
      token: ada.accessToken,
    });

    expect(payloadOf(response)).toEqual([
      { bookingId: ids[0], asap: true },
      { bookingId: ids[1], asap: false },
      { bookingId: ids[2], asap: true },
    ]);
  });

  it('is an empty list for a passenger with none', async () => {
    const response = await appCall(sandbox, 'GET', '/api/rest/booking/active/booking', {
      token: grace.accessToken,
    });
    expect(payloadOf(response)).toEqual([]);
  });
});

describe('GET /api/rest/booking/:id', () => {
  it('answers the booking with its passenger; the stored record cannot override its columns', async () => {
    // The record carries a status of 9 that conflicts with the column's 2, and the column must
    // win. Fields such as referenceId and emailCode do pass through from the record.
    const bookingId = await addBooking({
      passengerId: ada.passengerId,
      status: 2,
      isAsap: false,
      pickupTime: 1_750_000_000_000,
      record: { bookingId: 1, status: 9, referenceId: 880123, emailCode: 'abc' },
    });

    const booking = payloadOf<Record<string, unknown>>(
      await appCall(sandbox, 'GET', `/api/rest/booking/${bookingId}`, { token: ada.accessToken }),
    );

    // The suburbs were not sent: they come from the sample trip that the test route puts beneath
    // the given record.
    expect(booking).toMatchObject({
      bookingId,
      status: 2,
      isAsap: false,
      pickupTime: 1_750_000_000_000,
      referenceId: 880123,
      emailCode: 'abc',
      createdDate: expect.any(Number) as number,
      pickupLocation: { suburb: 'Melbourne', state: 'VIC' },
      dropOffLocation: { suburb: 'Southbank' },
      passenger: {
        id: ada.passengerId,
        mobileNumber: '0412345678',
        displayName: 'Ada',
        email: 'ada@example.com',
      },
    });
  });

  // The ids are given as functions because the table is built before any sandbox exists;
  // addBooking can run only once the test has started. Both cases expect the same answer, so a
  // passenger cannot tell a stranger's booking from one that does not exist.
  it.each([
    ['another passenger’s booking', async () => addBooking({ passengerId: grace.passengerId })],
    ['an unknown id', () => Promise.resolve(987654)],
  ])('answers 404 with an error envelope for %s', async (_case, id: () => Promise<number>) => {
    const response = await appCall(sandbox, 'GET', `/api/rest/booking/${await id()}`, {
      token: ada.accessToken,
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({
      responseData: null,
      error: { code: 404, messages: ['No such booking'] },
    });
  });

  // Each id breaks the pattern in its own way: letters, zero, a fraction, a sign, and twenty
  // digits where at most fifteen are allowed. They must fail with 400 before any lookup, not with
  // 404.
  it.each(['abc', '0', '1.5', '-3', '12345678901234567890'])(
    'answers 400 for the id %j',
    async (id) => {
      const response = await appCall(sandbox, 'GET', `/api/rest/booking/${id}`, {
        token: ada.accessToken,
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ responseData: null, error: { code: 400 } });
    },
  );

  it('answers 401 without a session', async () => {
    const bookingId = await addBooking({ passengerId: ada.passengerId });
    const response = await appCall(sandbox, 'GET', `/api/rest/booking/${bookingId}`);
    expect(response.statusCode).toBe(401);
  });
});

describe('POST /api/test/booking', () => {
  it('refuses an unknown passenger and a status outside 1 to 8', async () => {
    // Passenger 999 satisfies the schema and fails at the check for existence, hence 404. Status 9
    // is above the schema's maximum of 8, so it gets 400 before the handler runs.
    const unknown = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/booking',
      body: { passengerId: 999 },
    });
    expect(unknown.statusCode).toBe(404);
    const badStatus = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/booking',
      body: { passengerId: ada.passengerId, status: 9 },
    });
    expect(badStatus.statusCode).toBe(400);
  });

  it('exists only when test routes are enabled', async () => {
    // The sandbox from beforeEach is closed here by hand, because afterEach closes whichever one
    // the variable holds by then, which is the replacement.
    await sandbox.app.close();
    sandbox = await buildSandbox(testConfig({ enableTestRoutes: false }));
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/booking',
      body: { passengerId: 1 },
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('GET /api/rest/location/pickup?type=favorite', () => {
  it('is empty for a new passenger, and lists the stored places with the home and work marks', async () => {
    // A function, since the same request is sent before and after the places are stored.
    const favourites = () =>
      appCall(sandbox, 'GET', '/api/rest/location/pickup?type=favorite', {
        token: ada.accessToken,
      });
    expect(payloadOf(await favourites())).toEqual([]);

    const insert = sandbox.db.prepare(
      'INSERT INTO places (passenger_id, kind, record_json, created_at) VALUES (?, ?, ?, 0)',
    );
    // The stored marks contradict the kind on purpose. A 'home' place must come back with isHome
    // and without its stored isWork, and the 'favorite' one must lose its stored isHome, so the
    // kind column alone decides the marks. Grace's Richmond must not be listed.
    insert.run(ada.passengerId, 'home', JSON.stringify({ suburb: 'Carlton', isWork: true }));
    insert.run(ada.passengerId, 'favorite', JSON.stringify({ suburb: 'Fitzroy', isHome: true }));
    insert.run(grace.passengerId, 'favorite', JSON.stringify({ suburb: 'Richmond' }));

    expect(payloadOf(await favourites())).toEqual([
      { suburb: 'Carlton', id: expect.any(Number) as number, isHome: true },
      { suburb: 'Fitzroy', id: expect.any(Number) as number },
    ]);
    // The profile follows the same rule: the home place fills homeLocation, and its stored isWork
    // does not make it the work place.
    expect(
      payloadOf(await appCall(sandbox, 'GET', '/api/rest/passenger', { token: ada.accessToken })),
    ).toMatchObject({ homeLocation: { suburb: 'Carlton', isHome: true }, workLocation: null });
  });

  it('answers 400 for a kind of list it does not keep', async () => {
    const response = await appCall(sandbox, 'GET', '/api/rest/location/pickup?type=everything', {
      token: ada.accessToken,
    });
    expect(response.statusCode).toBe(400);
  });
});
