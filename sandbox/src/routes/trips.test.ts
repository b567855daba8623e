/*
 * Plays whole taxi trips against a freshly built sandbox over injected HTTP requests and checks
 * what a passenger would see at each stage. Time is a plain variable that the sandbox reads as its
 * real clock, so a test moves it with `pass` and then makes a call. Nothing progresses between
 * calls: the request itself brings the caller's bookings up to the present, which is why the
 * helpers read a booking again after each jump. Two passengers are signed in for each test, so
 * that ownership can be checked from the other one's side.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import { distanceMetres } from '../maps/geo';
import { driverPosition } from '../maps/simulated-fleet';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf, refusalOf } from '../test-support/sandbox-calls';
import { defaultTimings, speedMetresPerSecond } from '../trips/trip-plan';

let sandbox: Sandbox;
let wallClock: number;
let ada: MintedSession;
let grace: MintedSession;

interface Booking {
  bookingId: number;
  status: number;
  driverId: number | null;
  eta: number | null;
  updatedBy: string | null;
  tripPrice?: number;
  ratingValue?: number;
  paymentStatus?: string | null;
}

/**
 * The distance checks measure the taxi's approach to this point, so it has to agree with the
 * pickup that a test booking gets when none is passed. The trip ETA handler does not use the copy
 * sent in its body.
 */
const pickup = { latitude: -37.8183, longitude: 144.9671 };
/** What the meter shows for the test booking's ride, whatever the booking estimated (18.50). */
const meteredFare = 7.3;

beforeEach(async () => {
  // A fixed start keeps the fare stable: the meter's tariff depends on the hour the ride began, so
  // with the real time `meteredFare` would hold only at some hours.
  wallClock = Date.UTC(2026, 2, 2, 9, 0, 0);
  // The closure reads `wallClock` on every call, so assigning the variable is enough to move the
  // sandbox's time.
  sandbox = await buildSandbox(testConfig(), { realNow: () => wallClock });
  // A token life of one day outlasts the hours these tests let pass.
  ada = await mintSession(sandbox, { displayName: 'Ada', accessTokenTtlSeconds: 86400 });
  grace = await mintSession(sandbox, { displayName: 'Grace', accessTokenTtlSeconds: 86400 });
});

afterEach(async () => {
  await sandbox.app.close();
});

/** A booking as the app places it: its passenger's next call finds it dispatching. */
async function addBooking(passenger: MintedSession, body: Record<string, unknown> = {}) {
  // The given fields are spread last, so a test can add to the body, for example a pickup time or
  // a stored record.
  const response = await sandbox.app.inject({
    method: 'POST',
    url: '/api/test/booking',
    body: { passengerId: passenger.passengerId, ...body },
  });
  const { bookingId } = payloadOf<{ bookingId: number }>(response);
  // This read has an effect: the passenger's first call starts the simulation and fixes the moment
  // it was first seen. Without it the accept delay would count from whichever later call came
  // first.
  await readBooking(bookingId, passenger);
  return bookingId;
}

/**
 * The simulator advances the passenger's bookings before the route answers, so the result shows
 * the trip at the current `wallClock`. The default passenger is looked up at call time and is
 * therefore the current test's Ada.
 */
async function readBooking(bookingId: number, passenger = ada): Promise<Booking> {
  return payloadOf<Booking>(
    await appCall(sandbox, 'GET', `/api/rest/booking/${bookingId}`, {
      token: passenger.accessToken,
    }),
  );
}

/**
 * The answer depends on who asks: the passenger on the trip sees the taxi where the trip has it,
 * another passenger sees the driver's ordinary fleet position.
 */
async function taxiAt(driverId: number, passenger = ada) {
  return payloadOf<{ latitude: number; longitude: number }>(
    await appCall(sandbox, 'GET', `/api/rest/taxilocation?driverId=${driverId}`, {
      token: passenger.accessToken,
    }),
  );
}

/**
 * Hands back the raw response, because callers check a 404 as well as the minutes.
 */
async function tripEta(bookingId: number, passenger = ada) {
  return appCall(sandbox, 'POST', `/api/rest/booking/trip/eta?bookingId=${bookingId}`, {
    token: passenger.accessToken,
    body: { phone: '0400000000', pickupLocation: pickup, dropOffLocation: null },
  });
}

/**
 * Moves only the wall clock. At a time scale of 1 a second here is one simulated second; at 60 it
 * is a simulated minute.
 */
const pass = (seconds: number) => {
  wallClock += seconds * 1000;
};

/** Reads the booking every `step` seconds until it reaches `status`; fails after `limit` seconds. */
async function waitForStatus(bookingId: number, status: number, step = 5, limit = 3600) {
  // The limit is inclusive: a step of 5 and a limit of 3600 give up to 721 reads. A stage shorter
  // than `step` can fall between two reads and go unseen, and a status is noticed up to one step
  // after it began.
  for (let waited = 0; waited <= limit; waited += step) {
    // Reads with Ada's session, so the booking has to be hers.
    const booking = await readBooking(bookingId);
    if (booking.status === status) return booking;
    pass(step);
  }
  throw new Error(`booking ${bookingId} never reached status ${status}`);
}

async function chooseScenario(bookingId: number, scenario: string, passenger = ada) {
  const response = await sandbox.app.inject({
    method: 'POST',
    url: '/api/test/trip/scenario',
    body: { passengerId: passenger.passengerId, bookingId, scenario },
  });
  // A choice that failed would leave the trip on the normal scenario, and the test would only stop
  // much later, waiting for a status that never comes.
  expect(response.statusCode).toBe(200);
}

describe('a normal trip', () => {
  it('is accepted after the dispatch delay, drives to the pickup, waits, rides and completes with the fare', async () => {
    const bookingId = await addBooking(ada);
    const dispatching = await readBooking(bookingId);
    expect(dispatching.status).toBe(1);
    // The simulator treats an absent key and null as the same and does not write the record for
    // that difference, so both count as no driver here.
    expect(dispatching.driverId ?? null).toBeNull();

    // One second short of the delay the booking must still be dispatching; the next second lands
    // exactly on the boundary, which already counts as accepted.
    pass(defaultTimings.acceptDelaySeconds - 1);
    expect((await readBooking(bookingId)).status).toBe(1);
    pass(1);
    const accepted = await readBooking(bookingId);
    expect(accepted.status).toBe(2);
    // A driver of the pickup's fleet unit (1).
    expect(accepted.driverId).toBeGreaterThanOrEqual(1001);
    expect(accepted.driverId).toBeLessThanOrEqual(1008);
    const driverId = accepted.driverId as number;
    // Minutes are rounded up and stay at 1 or more while any distance is left, so the figure needs
    // to start at 2 or higher to be able to shrink during the drive.
    expect(accepted.eta).toBeGreaterThanOrEqual(2);

    // The taxi comes closer at city speed, never jumping.
    let previous = await taxiAt(driverId);
    let distance = distanceMetres(
      previous.latitude,
      previous.longitude,
      pickup.latitude,
      pickup.longitude,
    );
    // The taxi has to start far enough out to be still driving in all six steps below, since each
    // step requires it to have moved.
    expect(distance).toBeGreaterThan(800);
    for (let tick = 0; tick < 6; tick += 1) {
      pass(15);
      const now = await taxiAt(driverId);
      const moved = distanceMetres(
        previous.latitude,
        previous.longitude,
        now.latitude,
        now.longitude,
      );
      expect(moved).toBeGreaterThan(0);
      // Fifteen seconds at the planned speed is the most it may cover; the extra metre absorbs
      // rounding.
      expect(moved).toBeLessThanOrEqual(15 * speedMetresPerSecond + 1);
      const left = distanceMetres(now.latitude, now.longitude, pickup.latitude, pickup.longitude);
      expect(left).toBeLessThan(distance + 1);
      previous = now;
      distance = left;
    }
    // Six steps of 15 seconds are 90 seconds, more than a whole minute, so even a figure rounded
    // up to minutes must have dropped.
    expect((await readBooking(bookingId)).eta).toBeLessThan(accepted.eta as number);

    const pickedUp = await waitForStatus(bookingId, 3);
    expect(pickedUp.driverId).toBe(driverId);
    const firstEta = payloadOf<number>(await tripEta(bookingId));
    expect(firstEta).toBeGreaterThanOrEqual(1);

    const completed = await waitForStatus(bookingId, 4);
    // The booking has no fixed price, so the price comes from the ride's metres and minutes: 730
    // cents are stored as 7.3.
    expect(completed).toMatchObject({ driverId, tripPrice: meteredFare, eta: 0 });
    // Ended trips no longer move on.
    pass(600);
    expect((await readBooking(bookingId)).status).toBe(4);
  });

  it('keeps a booking for later dispatching until shortly before its pickup time', async () => {
    // The pickup is 60 minutes away, and dispatching starts 15 minutes before it, at minute 45.
    const bookingId = await addBooking(ada, {
      isAsap: false,
      pickupTime: wallClock + 60 * 60 * 1000,
    });
    pass(30 * 60);
    expect((await readBooking(bookingId)).status).toBe(1);
    // From minute 30 this adds 15 minutes to reach minute 45, then the accept delay, which is the
    // first moment a driver can have accepted.
    pass(30 * 60 - 15 * 60 + defaultTimings.acceptDelaySeconds);
    expect((await readBooking(bookingId)).status).toBe(2);
  });
});

describe('the fare of a completed trip', () => {
  // Both cards can be stored as payment methods; they differ only once the fare is charged. The
  // failed charge still completes the trip but leaves one booking outstanding.
  it.each([
    { card: '4242424242424242', paymentStatus: 'SETTLED', owed: 0 },
    { card: '4000000000000341', paymentStatus: 'SETTLED_FAILED', owed: 1 },
  ])('is charged to card $card: $paymentStatus', async ({ card, paymentStatus, owed }) => {
    const method = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/payment-method',
      body: { passengerId: ada.passengerId, cardNumber: card },
    });
    const { paymentId } = payloadOf<{ paymentId: number }>(method);
    // The payment id goes into the booking's stored record, which the simulator hands to the
    // payment step when the trip completes.
    const bookingId = await addBooking(ada, { record: { paymentId } });

    // The charge is made during the read that first finds the trip completed, so its result is
    // already in this answer.
    const completed = await waitForStatus(bookingId, 4);

    expect(completed).toMatchObject({ paymentStatus, cardType: 'visa', tripPrice: meteredFare });
    const outstanding = payloadOf<unknown[]>(
      await appCall(sandbox, 'GET', '/api/rest/booking/outstandingbooking', {
        token: ada.accessToken,
      }),
    );
    expect(outstanding).toHaveLength(owed);
  });

  it('charges nothing for a trip paid in the car', async () => {
    // With no payment id in the record the trip still completes, but no payment status is set.
    const bookingId = await addBooking(ada);
    const completed = await waitForStatus(bookingId, 4);
    expect(completed.paymentStatus ?? null).toBeNull();
  });
});

describe('scenarios chosen per booking', () => {
  // `driver` says whether the ended booking still names a driver: nobody accepted in the timeout
  // case, while the other two end after a driver was assigned.
  it.each([
    { scenario: 'pickup-timeout', status: 5, updatedBy: 'KESTIRCABS SYSTEM', driver: false },
    { scenario: 'no-show', status: 6, updatedBy: 'KESTIRCABS SYSTEM', driver: true },
    { scenario: 'fleet-cancel', status: 5, updatedBy: 'FLEET DISPATCHER', driver: true },
  ])(
    '$scenario ends in status $status by $updatedBy',
    async ({ scenario, status, updatedBy, driver }) => {
      const bookingId = await addBooking(ada);
      await chooseScenario(bookingId, scenario);
      const ended = await waitForStatus(bookingId, status);
      expect(ended.updatedBy).toBe(updatedBy);
      // The comparison is with null alone, and an absent key would count as a driver. The
      // simulator writes the driver, null included, together with the final status.
      expect(ended.driverId !== null).toBe(driver);
      pass(3600);
      expect((await readBooking(bookingId)).status).toBe(status);
    },
  );

  it('give-back: the first driver hands the booking back, another one takes it to the end', async () => {
    const bookingId = await addBooking(ada);
    await chooseScenario(bookingId, 'give-back');
    // The statuses run 2, 1, 2, 4, so the order of these waits matters: each starts from the
    // moment the previous one stopped at.
    const first = (await waitForStatus(bookingId, 2)).driverId;
    const handedBack = await waitForStatus(bookingId, 1);
    expect(handedBack.driverId ?? null).toBeNull();
    expect(handedBack.eta ?? null).toBeNull();
    const second = (await waitForStatus(bookingId, 2)).driverId;
    expect(second).not.toBeNull();
    // The second driver is picked when the scenario is chosen, from those free at that time other
    // than the first.
    expect(second).not.toBe(first);
    expect((await waitForStatus(bookingId, 4)).driverId).toBe(second);
  });

  it('cannot be chosen for someone else’s booking', async () => {
    const bookingId = await addBooking(grace);
    // Ada's id is sent with Grace's booking. The simulator searches only the given passenger's
    // active bookings, so it finds nothing to change.
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/trip/scenario',
      body: { passengerId: ada.passengerId, bookingId, scenario: 'no-show' },
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('PUT /api/rest/booking/:id/5 (cancel)', () => {
  it('cancels a booking under way once and for all; again is still true', async () => {
    const bookingId = await addBooking(ada);
    pass(defaultTimings.acceptDelaySeconds);
    expect((await readBooking(bookingId)).status).toBe(2);
    const cancel = () =>
      appCall(sandbox, 'PUT', `/api/rest/booking/${bookingId}/5`, { token: ada.accessToken });

    expect(payloadOf(await cancel())).toBe(true);
    // An hour is ample for a normal trip to complete, so a simulation still following this booking
    // would show up in the next read.
    pass(3600);
    expect(await readBooking(bookingId)).toMatchObject({ status: 5, updatedBy: 'PASSENGER' });
    expect(payloadOf(await cancel())).toBe(true);
  });

  it('answers false for a trip already on board, and 404 for another passenger’s booking', async () => {
    const bookingId = await addBooking(ada);
    await waitForStatus(bookingId, 3);
    const answer = await appCall(sandbox, 'PUT', `/api/rest/booking/${bookingId}/5`, {
      token: ada.accessToken,
    });
    // Refusing to cancel a ride is an ordinary successful answer carrying false, not an error
    // status.
    expect(payloadOf(answer)).toBe(false);

    const foreign = await appCall(sandbox, 'PUT', `/api/rest/booking/${bookingId}/5`, {
      token: grace.accessToken,
    });
    expect(foreign.statusCode).toBe(404);
    expect((await readBooking(bookingId)).status).toBe(3);
  });
});

describe('trip ETA and the taxi’s position', () => {
  it('gives the passenger the trip’s minutes and taxi, others neither', async () => {
    const bookingId = await addBooking(ada);
    const { driverId } = await waitForStatus(bookingId, 3);
    const minutes = payloadOf<number>(await tripEta(bookingId));
    // A whole minute has to pass for a change to be certain, because the figure is rounded up to
    // minutes.
    pass(60);
    expect(payloadOf<number>(await tripEta(bookingId))).toBeLessThan(minutes);

    expect((await tripEta(bookingId, grace)).statusCode).toBe(404);
    const seenByGrace = await taxiAt(driverId as number, grace);
    // The expected position is computed for the simulator's present; the wall clock has not moved
    // since Grace's call, so both use the same moment.
    expect(seenByGrace).toMatchObject(
      driverPosition(driverId as number, sandbox.simulator.clock.now()),
    );
    expect(await taxiAt(driverId as number)).not.toMatchObject(seenByGrace);
  });

  // Each body breaks one limit: 21 characters where 20 are allowed, and latitude 91 where 90 is
  // the highest. The booking is a real one of Ada's, so only the body can cause the refusal.
  it.each([
    {
      what: 'a phone too long',
      body: { phone: '0'.repeat(21), pickupLocation: null, dropOffLocation: null },
    },
    {
      what: 'a latitude out of range',
      body: { phone: '', pickupLocation: { latitude: 91, longitude: 0 }, dropOffLocation: null },
    },
  ])('refuses $what', async ({ body }) => {
    const bookingId = await addBooking(ada);
    const response = await appCall(
      sandbox,
      'POST',
      `/api/rest/booking/trip/eta?bookingId=${bookingId}`,
      {
        token: ada.accessToken,
        body,
      },
    );
    expect(response.statusCode).toBe(400);
  });
});

describe('driver details and ratings', () => {
  // Ratings and driver details both need a ride that took place, so this plays a normal trip of
  // Ada's to its end.
  async function completedTrip() {
    const bookingId = await addBooking(ada);
    const { driverId } = await waitForStatus(bookingId, 4);
    return { bookingId, driverId: driverId as number };
  }

  const driverDetail = (driverId: number, passenger = ada) =>
    appCall(sandbox, 'GET', `/api/rest/driver?unitCode=1&driverId=${driverId}`, {
      token: passenger.accessToken,
    });

  const rate = (body: Record<string, unknown>, passenger = ada) =>
    appCall(sandbox, 'POST', '/api/rest/rating', { token: passenger.accessToken, body });

  it('answers the trip’s driver with vehicle, fleet and an average that follows the ratings', async () => {
    const { bookingId, driverId } = await completedTrip();
    const before = payloadOf<Record<string, number>>(await driverDetail(driverId));
    expect(before).toMatchObject({
      id: driverId,
      driverIdNumber: driverId,
      fullName: expect.any(String) as string,
      mobileNumber: expect.stringMatching(/^04\d{8}$/) as string,
      taxiType: { carPlateNumber: expect.any(String) as string },
    });
    expect(before.averageRating).toBeGreaterThanOrEqual(4);

    expect(payloadOf(await rate({ ratingValue: 1.0, driverId, bookingId, feedback: '' }))).toBe(
      true,
    );

    const after = payloadOf<Record<string, number>>(await driverDetail(driverId));
    expect(after.totalRating).toBe((before.totalRating as number) + 1);
    // The new average is the old sum plus this one star, over one more rating: 4.5 over 9 ratings
    // would become (40.5 + 1) / 10 = 4.15. It is compared to ten decimals because of
    // floating-point rounding.
    const expected =
      ((before.averageRating as number) * (before.totalRating as number) + 1) /
      (after.totalRating as number);
    expect(after.averageRating).toBeCloseTo(expected, 10);
    expect((await readBooking(bookingId)).ratingValue).toBe(1);
  });

  it('keeps a driver’s details from passengers they never drove', async () => {
    const { driverId } = await completedTrip();
    expect((await driverDetail(driverId, grace)).statusCode).toBe(404);
  });

  it('takes one rating per completed trip of the passenger, by its own driver', async () => {
    const { bookingId, driverId } = await completedTrip();
    // A second booking that is still dispatching. The status is checked before the driver, so the
    // refusal is about completion although this driver is not on it.
    const underWay = await addBooking(ada);

    expect(refusalOf(await rate({ ratingValue: 5, driverId, bookingId: underWay }))).toBe(
      'Only a completed trip can be rated.',
    );
    expect(refusalOf(await rate({ ratingValue: 5, driverId: driverId + 1, bookingId }))).toBe(
      'This driver did not drive this trip.',
    );
    expect((await rate({ ratingValue: 5, driverId, bookingId }, grace)).statusCode).toBe(404);
    // Succeeds only because the refused attempts above stored nothing; the one after it then meets
    // the stored rating.
    expect(payloadOf(await rate({ ratingValue: 4, driverId, bookingId, feedback: 'Thanks' }))).toBe(
      true,
    );
    expect(refusalOf(await rate({ ratingValue: 5, driverId, bookingId }))).toBe(
      'You have already rated this trip.',
    );
  });

  it.each([
    { what: 'half stars', change: { ratingValue: 4.5 } },
    { what: 'six stars', change: { ratingValue: 6 } },
    { what: 'no stars', change: { ratingValue: 0 } },
    { what: 'a comment over 300 characters', change: { feedback: 'x'.repeat(301) } },
  ])('refuses $what', async ({ change }) => {
    const { bookingId, driverId } = await completedTrip();
    // `change` is spread last and replaces one valid field, so the rest of the body would be
    // accepted and the 400 is down to that field.
    const response = await rate({ ratingValue: 5, driverId, bookingId, feedback: '', ...change });
    expect(response.statusCode).toBe(400);
  });
});

describe('the simulated clock', () => {
  it('runs trips at the time scale set at run time, and can jump ahead', async () => {
    const bookingId = await addBooking(ada);
    const settings = (body: Record<string, unknown>) =>
      sandbox.app.inject({ method: 'PATCH', url: '/api/test/settings', body });

    // Ten seconds pass at the normal scale before the change, and they must not be multiplied by
    // 60 afterwards.
    pass(10);
    expect((await settings({ timeScale: 60 })).statusCode).toBe(200);
    // The ten seconds before the change stay ten seconds.
    pass(Math.ceil((defaultTimings.acceptDelaySeconds - 10) / 60));
    // The remaining delay was divided by 60 and rounded up: 60 seconds left would take one real
    // second.
    expect((await readBooking(bookingId)).status).toBe(2);

    await sandbox.app.inject({
      method: 'POST',
      url: '/api/test/trip/clock',
      body: { advanceSeconds: 3600 },
    });
    // A single read takes the booking from accepted to completed, because the simulator looks up
    // the stage for the present moment and does not need to be called at each one between.
    expect((await readBooking(bookingId)).status).toBe(4);

    expect((await settings({ timeScale: 0 })).statusCode).toBe(400);
  });
});
