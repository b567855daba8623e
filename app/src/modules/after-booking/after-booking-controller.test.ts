/*
 * Plays scripted server answers to the trip tracker under vitest's fake clock, then checks the
 * screens, dialogs, driver fetches and map markers that result. A test scripts its replies and the
 * route below first, because opening the tracker reads that route and starts the polling. Time
 * then moves only when the test advances it, so each booking read falls on a known tick. Held
 * replies keep one answer out while ticks or a close happen around it. The server, navigator,
 * storage and frame doubles are shared, so they are set up and torn down around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '../../kernel/registry';
import { Routes } from '../../routes/app-routes';
import type { FakeReply } from '../../test-support/fake-http-client';
import { ok } from '../../test-support/fake-http-client';
import { MapController, mapTag } from '../map/map-controller';
import {
  AfterBookingController,
  firstUpdateDelayMs,
  pollIntervalMs,
} from './after-booking-controller';
import {
  bookingId,
  bookingJson,
  bookingReads,
  driverFetches,
  driverJson,
  frames,
  heldReply,
  navigator,
  openTracker,
  screensOpened,
  server,
  setUpTripTracker,
  storage,
  tearDownTripTracker,
  ui,
} from './testing/trip-tracker';

describe('AfterBookingController', () => {
  beforeEach(setUpTripTracker);
  afterEach(tearDownTripTracker);

  it('follows 1 → 2 → 1 → 2 → 4: one driver fetch per assignment, replaced screens, one rating dialog', async () => {
    const statuses: FakeReply[] = [];
    server.reply('GET', `/rest/booking/${bookingId}`, () => {
      // Each booking read consumes one scripted answer, so the test decides which state every poll
      // sees.
      const next = statuses.shift();
      if (!next) throw new Error('no more answers scripted');
      return typeof next === 'function' ? next() : next;
    });
    server.reply('GET', '/rest/driver', () => {
      // The reply echoes the driver asked for in the latest request, so one handler serves both
      // 1001 and 1002.
      const driverId = server.requests.at(-1)?.query?.driverId as number;
      return ok(driverJson(driverId));
    });
    const controller = openTracker();
    expect(controller.isLoading).toBe(true);
    // The first update applies the record the tracker was opened with and reads nothing from the
    // server, which is why no answer is scripted yet.
    await vi.advanceTimersByTimeAsync(firstUpdateDelayMs);
    expect(controller.isLoading).toBe(false);

    statuses.push(ok(bookingJson(2, { driverId: 1001, eta: 6 })));
    // The first delay counts towards the first interval, so advancing by the difference lands
    // exactly on the first poll.
    await vi.advanceTimersByTimeAsync(pollIntervalMs - firstUpdateDelayMs);
    expect(controller.driverDetail.fullName).toBe('Driver 1001');
    expect(screensOpened()).toEqual([Routes.afterBooking]);

    // The driver gives the booking back, and that answer is slow: it overlaps the next tick.
    const slow = heldReply();
    statuses.push(slow.reply);
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    // Two reads after three ticks: the status 2 answer and the held one. The third tick was
    // skipped because the held read was still out.
    expect(bookingReads()).toHaveLength(2);
    slow.release(bookingJson(1));
    // Advancing by zero lets the released answer run through its promises without reaching another
    // tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.toast?.text).toBe(
      'Taxi is unable to pick you up. We apologize for the inconvenience.',
    );
    expect(controller.driverDetail.fullName).toBe('');
    expect(screensOpened()).toEqual([Routes.afterBooking, Routes.afterBookingView]);

    // One answer for each of the next three ticks: driver 1002 is assigned, stays with a new ETA,
    // then completes the trip.
    statuses.push(ok(bookingJson(2, { driverId: 1002, eta: 4 })));
    statuses.push(ok(bookingJson(2, { driverId: 1002, eta: 3 })));
    statuses.push(ok(bookingJson(4, { driverId: 1002 })));
    await vi.advanceTimersByTimeAsync(3 * pollIntervalMs);

    // The second and third answers name the driver already held, so neither causes another fetch.
    expect(driverFetches()).toEqual([1001, 1002]);
    expect(screensOpened()).toEqual([
      Routes.afterBooking,
      Routes.afterBookingView,
      Routes.afterBooking,
    ]);
    expect(ui.overlays.filter((o) => o.spec.type === 'component')).toHaveLength(1);
    expect(controller.rating.ratingValue).toBe(5);
    expect(storage.destinationAddressText).toBe('Select Destination');
    // Polling stopped at completion.
    const reads = bookingReads().length;
    await vi.advanceTimersByTimeAsync(4 * pollIntervalMs);
    expect(bookingReads()).toHaveLength(reads);
  });

  it('one poll at a time: a tick while an answer is out is skipped, never applied out of order', async () => {
    const slow = heldReply();
    const answers: FakeReply[] = [slow.reply, ok(bookingJson(2, { driverId: 1001, eta: 3 }))];
    server.reply('GET', `/rest/booking/${bookingId}`, () => {
      const next = answers.shift() as FakeReply;
      return typeof next === 'function' ? next() : next;
    });
    server.reply('GET', '/rest/driver', ok(driverJson(1001)));
    const controller = openTracker();
    // Three ticks pass: the first sends the held read and the other two are skipped.
    await vi.advanceTimersByTimeAsync(3 * pollIntervalMs);
    expect(bookingReads()).toHaveLength(1);

    slow.release(bookingJson(2, { driverId: 1001, eta: 7 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.pickupEta).toBe(7);
    // With the held answer applied, the next tick may read again and brings the newer ETA of 3.
    // Had the skipped ticks sent reads, 3 could have been overwritten by the older 7.
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    expect(bookingReads()).toHaveLength(2);
    expect(controller.pickupEta).toBe(3);
  });

  // Only My Bookings is kept as the screen underneath; any other route, such as the booking
  // details, is replaced by home.
  it.each([
    [Routes.home, Routes.home],
    [Routes.bookingDetails, Routes.home],
    [Routes.bookingList, Routes.bookingList],
  ])('opened over %s, it sits right on %s once shown', (below, base) => {
    navigator.previousRoute = below;
    openTracker();
    expect(navigator.removeBelowTop).toHaveBeenCalledWith(base);
  });

  it('drops an answer that arrives after the tracker closed: no screen, no dialog', async () => {
    const slow = heldReply();
    server.reply('GET', `/rest/booking/${bookingId}`, slow.reply);
    const controller = openTracker();
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    // Deleting the entry closes the controller, and the closed flag is checked as soon as the
    // awaited read returns.
    registry.delete(AfterBookingController);
    slow.release(bookingJson(4, { driverId: 1001 }));
    await vi.advanceTimersByTimeAsync(0);

    // Still the status it was opened with, although the late answer said 4.
    expect(controller.bookingStatus).toBe(1);
    expect(navigator.offNamed).not.toHaveBeenCalled();
    expect(ui.overlays).toHaveLength(0);
    // Its timers and the glide's listener are gone with it.
    expect(vi.getTimerCount()).toBe(0);
    expect(frames.visibilityListeners).toBe(0);
  });

  it('a close while the driver is being fetched navigates nowhere', async () => {
    const slowDriver = heldReply();
    server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(2, { driverId: 1001 })));
    server.reply('GET', '/rest/driver', slowDriver.reply);
    openTracker();
    // The booking answer has arrived by now, so the update is suspended inside the driver fetch, a
    // later await than in the test above.
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    registry.delete(AfterBookingController);
    slowDriver.release(driverJson(1001));
    await vi.advanceTimersByTimeAsync(0);

    // Leaving the driver fetch early does not end the update by itself; the closed check after it
    // is what keeps the trip screen from being opened.
    expect(navigator.offNamed).not.toHaveBeenCalled();
  });

  it('shows a "Non Van Taxi" as the standard taxi', async () => {
    server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(2, { driverId: 1001 })));
    server.reply(
      'GET',
      '/rest/driver',
      ok(
        driverJson(1001, {
          taxiType: { typeCode: 3, typeName: 'Non Van Taxi', carPlateNumber: 'X1' },
        }),
      ),
    );
    // Opened at status 2 with no driver held yet, the tracker fetches the driver in its first
    // update, before any poll.
    const controller = openTracker(bookingJson(2, { driverId: 1001 }), Routes.afterBooking);
    await vi.advanceTimersByTimeAsync(firstUpdateDelayMs);

    expect(controller.driverDetail.taxiType).toMatchObject({
      typeCode: 8,
      typeName: 'Standard Taxi',
    });
  });

  // The literal types from "as const" let the method name index the navigator and its arguments be
  // spread.
  it.each([
    { from: Routes.bookingList, call: 'offNamedUntil', args: [Routes.bookingList, Routes.home] },
    { from: Routes.home, call: 'offAllNamed', args: [Routes.home] },
  ] as const)('back from a trip opened on $from', ({ from, call, args }) => {
    navigator.previousRoute = from;
    openTracker().callBack();
    expect(navigator[call]).toHaveBeenCalledWith(...args);
  });

  it('lets the taxi glide between two answers of the same status instead of jumping', async () => {
    const positions = [
      { latitude: -37.83, longitude: 144.95 },
      { latitude: -37.82, longitude: 144.96 },
    ];
    // Every poll repeats status 2, so only the taxi's position changes between updates.
    server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(2, { driverId: 1001 })));
    server.reply('GET', '/rest/driver', ok(driverJson(1001)));
    server.reply('GET', '/rest/taxilocation', () =>
      ok(positions.shift() ?? { latitude: -37.82, longitude: 144.96 }),
    );
    openTracker(bookingJson(2, { driverId: 1001 }), Routes.afterBooking);
    const map = registry.find(MapController, mapTag);
    // Looked up anew on each call, so every expectation sees the marker as it is at that moment.
    const taxi = () => map.markers.find((m) => m.markerId.value === 'currentTaxi')?.position;
    await vi.advanceTimersByTimeAsync(firstUpdateDelayMs);
    // With no earlier position to glide from, the taxi is placed directly on the first one.
    expect(taxi()).toMatchObject({ latitude: -37.83, longitude: 144.95 });

    await vi.advanceTimersByTimeAsync(pollIntervalMs - firstUpdateDelayMs);
    // The first frame fixes the start time at 1000. The glide lasts one poll interval, so half an
    // interval later latitude is halfway from -37.83 to -37.82, at -37.825, and longitude is at
    // 144.955.
    frames.frame(1000);
    frames.frame(1000 + pollIntervalMs / 2);
    expect(taxi()?.latitude).toBeCloseTo(-37.825, 6);
    expect(taxi()?.longitude).toBeCloseTo(144.955, 6);
    frames.frame(1000 + pollIntervalMs);
    expect(taxi()).toMatchObject({ latitude: -37.82, longitude: 144.96 });
    // A finished glide asks for no further frame, so nothing keeps drawing until the next position
    // arrives.
    expect(frames.pendingFrames).toBe(0);
  });
});
