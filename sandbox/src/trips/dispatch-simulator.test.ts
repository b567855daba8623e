/*
 * Lets eight passengers book within a few minutes in one small fleet unit and checks at each step
 * that no driver is on two trips at once. The test owns the wall clock; reading a booking is what
 * advances it, so each step reads all bookings at one moment and then moves ten seconds on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf } from '../test-support/sandbox-calls';

let sandbox: Sandbox;
let wallClock: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Closed before the spies are restored, so anything logged while closing stays silent.
  await sandbox.app.close();
  vi.restoreAllMocks();
});

interface Booking {
  bookingId: number;
  status: number;
  driverId: number | null;
}

async function placeBooking(passenger: MintedSession, unitCode: number, scenario: string) {
  const created = await sandbox.app.inject({
    method: 'POST',
    url: '/api/test/booking',
    body: {
      passengerId: passenger.passengerId,
      record: {
        pickupLocation: { latitude: -42.88, longitude: 147.33, unitCode },
        dropOffLocation: { latitude: -42.87, longitude: 147.31, suburb: 'North Hobart' },
      },
    },
  });
  const { bookingId } = payloadOf<{ bookingId: number }>(created);
  // Choosing the scenario also starts the simulation and takes a driver. If none is free at that
  // moment nothing starts, and the booking later runs as a normal trip.
  await sandbox.app.inject({
    method: 'POST',
    url: '/api/test/trip/scenario',
    body: { passengerId: passenger.passengerId, bookingId, scenario },
  });
  return bookingId;
}

const readBooking = async (passenger: MintedSession, bookingId: number) =>
  payloadOf<Booking>(
    await appCall(sandbox, 'GET', `/api/rest/booking/${bookingId}`, {
      token: passenger.accessToken,
    }),
  );

describe('dispatch', () => {
  it.each([
    { unitCode: 5, drivers: 3 },
    { unitCode: 2, drivers: 4 },
  ])(
    'never gives a driver on a trip a second one (unit $unitCode, $drivers drivers)',
    async ({ unitCode }) => {
      wallClock = Date.UTC(2026, 2, 2, 1, 0, 0);
      sandbox = await buildSandbox(testConfig(), { realNow: () => wallClock });
      const passengers = await Promise.all(
        Array.from({ length: 8 }, () => mintSession(sandbox, { accessTokenTtlSeconds: 86400 })),
      );
      // Dealt out by index modulo 4: passengers 1 and 5 get the give-back, 3 and 7 the no-show,
      // the others a normal trip.
      const scenarios = ['normal', 'give-back', 'normal', 'no-show'];
      const bookings: [MintedSession, number][] = [];
      for (const [index, passenger] of passengers.entries()) {
        const scenario = scenarios[index % scenarios.length] as string;
        bookings.push([passenger, await placeBooking(passenger, unitCode, scenario)]);
        // Two passengers book each minute, while the earlier trips are under way.
        if (index % 2 === 1) wallClock += 60_000;
      }

      const ended = new Set<number>();
      // At most 360 steps of 10 seconds, one simulated hour, and fewer once all bookings have
      // ended.
      for (let step = 0; step < 360 && ended.size < bookings.length; step++) {
        const onTrip = new Map<number, number>();
        for (const [passenger, bookingId] of bookings) {
          const booking = await readBooking(passenger, bookingId);
          if (booking.status >= 4) ended.add(bookingId);
          // Only accepted and riding bookings occupy a driver; an ended one may still name its
          // driver, who is free again.
          if (booking.status !== 2 && booking.status !== 3) continue;
          const driverId = booking.driverId as number;
          // The map is new in each step, so an entry already there means two bookings hold this
          // driver at the same moment.
          expect(onTrip.get(driverId), `driver ${driverId} at step ${step}`).toBeUndefined();
          onTrip.set(driverId, bookingId);
        }
        wallClock += 10_000;
      }

      // Every booking was served in the end: a busy fleet makes passengers wait, not fail.
      expect(ended.size).toBe(bookings.length);
    },
    60_000,
  );
});
