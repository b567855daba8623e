/*
 * Drives the hourly limits on bookings, cancellations and favourite places through the HTTP routes
 * of a freshly built sandbox. Two passengers are signed in for every test, so a limit reached by
 * one can be checked against the other. The clock is frozen and moved by hand, which makes "an
 * hour later" exact. Some tests also read or fill the sandbox's database directly, and their
 * totals rely on its tables starting empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import { hourlyQuotas, QuotaMessages } from '../lib/passenger-quotas';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf } from '../test-support/sandbox-calls';

let sandbox: Sandbox;
let ada: MintedSession;
let grace: MintedSession;

const pickup = { latitude: -37.8183, longitude: 144.9671, suburb: 'Melbourne', unitCode: 1 };
const dropOff = { latitude: -37.8426, longitude: 144.9789, suburb: 'Melbourne' };

function book(session: MintedSession) {
  return appCall(sandbox, 'POST', '/api/rest/booking', {
    token: session.accessToken,
    body: {
      pickupLocation: pickup,
      pickupTime: Date.now(),
      dropOffLocation: dropOff,
      isAsap: true,
      isCheckDuplicate: false,
      taxiTypeCode: 8,
      unitCode: 1,
    },
  });
}

const cancel = (session: MintedSession, bookingId: number) =>
  appCall(sandbox, 'PUT', `/api/rest/booking/${bookingId}/5`, { token: session.accessToken });

/**
 * Each index moves the place 0.001 degrees south, so index 1 lies at latitude -37.801 and index 2
 * at -37.802; a loop therefore adds distinct places instead of repeating one.
 */
const addFavourite = (session: MintedSession, index: number) =>
  appCall(sandbox, 'POST', '/api/rest/location/pickup/favorite', {
    token: session.accessToken,
    body: { latitude: -37.8 - index / 1000, longitude: 144.96, streetName: 'Collins Street' },
  });

const removePlace = (session: MintedSession, id: number) =>
  appCall(sandbox, 'DELETE', `/api/rest/location/${id}`, { token: session.accessToken });

/**
 * Checks for status 429 before reading the body, so a call that was let through fails here on its
 * status. Joining the messages means an exact match also proves that no second message came along.
 */
function messageOf(response: Awaited<ReturnType<typeof book>>): string {
  expect(response.statusCode).toBe(429);
  return response.json<{ error: { messages: string[] } }>().error.messages.join(',');
}

beforeEach(async () => {
  // Only Date is faked: timeouts and other timers stay real, so awaited requests can still finish
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2026, 2, 2, 1, 0, 0));
  sandbox = await buildSandbox(testConfig());
  // A day-long token outlives the one-hour jumps below; a shorter one could expire first and hide
  // the quota's answer.
  ada = await mintSession(sandbox, { accessTokenTtlSeconds: 86400 });
  grace = await mintSession(sandbox, { accessTokenTtlSeconds: 86400 });
});

afterEach(async () => {
  await sandbox.app.close();
  vi.useRealTimers();
});

describe('what one session can add in an hour', () => {
  it('stops a book-and-cancel loop at the hour’s quota, and opens again an hour later', async () => {
    for (let i = 0; i < hourlyQuotas.booking; i++) {
      const { bookingId } = payloadOf<{ bookingId: number }>(await book(ada));
      payloadOf(await cancel(ada, bookingId));
    }

    expect(messageOf(await book(ada))).toBe(QuotaMessages.booking);
    payloadOf(await book(grace));
    // Cancelled bookings keep their rows and the refused one leaves none, so the table holds Ada's
    // full quota plus Grace's single booking.
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM bookings').get()).toEqual({
      n: hourlyQuotas.booking + 1,
    });
    // The clock has not moved since the loop, so Ada's bookings are now exactly 3,600,000 ms old,
    // and at that age they no longer count.
    vi.setSystemTime(Date.now() + 60 * 60_000);
    payloadOf(await book(ada));
  });

  it('counts cancellations on their own', async () => {
    // The hour's cancellations already made (each of another booking).
    const insert = sandbox.db.prepare(
      "INSERT INTO quota_events (passenger_id, kind, at) VALUES (?, 'cancellation', ?)",
    );
    // Written straight to the table because booking and cancelling through the routes would use up
    // the booking quota too.
    for (let i = 0; i < hourlyQuotas.cancellation; i++) insert.run(ada.passengerId, Date.now());
    const { bookingId } = payloadOf<{ bookingId: number }>(await book(ada));

    expect(messageOf(await cancel(ada, bookingId))).toBe(QuotaMessages.cancellation);
    // The refused cancellation must also leave the booking itself untouched, still in status 1.
    expect(
      payloadOf<{ status: number }>(
        await appCall(sandbox, 'GET', `/api/rest/booking/${bookingId}`, {
          token: ada.accessToken,
        }),
      ).status,
    ).toBe(1);
  });

  it('stops an add-and-remove loop of favourite places', async () => {
    for (let i = 0; i < hourlyQuotas.favourite; i++) {
      const { id } = payloadOf<{ id: number }>(await addFavourite(ada, i));
      payloadOf(await removePlace(ada, id));
    }
    // Removing a place gives nothing back: the quota counts additions made, not places currently
    // held.
    expect(messageOf(await addFavourite(ada, 999))).toBe(QuotaMessages.favourite);
    payloadOf(await addFavourite(grace, 1));
  });

  it('forgets the counts once they are an hour old', async () => {
    payloadOf(await addFavourite(ada, 1));
    vi.setSystemTime(Date.now() + 60 * 60_000);
    // Pruning is called by hand here, and an event exactly one hour old is already due for
    // deletion.
    sandbox.prune();
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM quota_events').get()).toEqual({ n: 0 });
  });
});
