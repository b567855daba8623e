/*
 * Opens the trip tracker on a booking that has already ended and checks which notice the passenger
 * gets and how the way leads home. Each case sets the server's replies before the tracker opens,
 * moves the fake clock until an update has run, then reads the overlays and the navigator's
 * recorded calls. Closing the notice settles a promise, so navigation is checked only after the
 * clock has been advanced once more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Routes } from '../../routes/app-routes';
import { ok, refused } from '../../test-support/fake-http-client';
import { firstUpdateDelayMs, pollIntervalMs } from './after-booking-controller';
import {
  bookingId,
  bookingJson,
  bookingReads,
  driverJson,
  navigator,
  openTracker,
  server,
  setUpTripTracker,
  tearDownTripTracker,
  ui,
} from './testing/trip-tracker';

describe('AfterBookingController', () => {
  beforeEach(setUpTripTracker);
  afterEach(tearDownTripTracker);

  const fleetCancelled =
    'Your booking has been cancelled by the fleet. Please book again or call 0390001000.';

  // Status 5 alone does not settle the wording: `updatedBy` turns it into the timeout, the
  // passenger's own cancellation or the fleet text, and an unsigned one counts as the fleet's.
  it.each([
    {
      name: 'a pickup timeout by the dispatch system',
      json: bookingJson(5, { updatedBy: 'KESTIRCABS SYSTEM' }),
      title: 'Pickup Timeout',
      message:
        'We are unable to find a taxi for you at this time. If you are experiencing ongoing issues, please call 0390001000.',
    },
    {
      name: 'a no-show',
      json: bookingJson(6, { driverId: 1001 }),
      title: 'Notice',
      message:
        'Taxi PL1001 was unable to locate you and has cancelled the booking. \n\n If you are in a busy or complex location, please be sure to provide adequate pickup instructions under the Booking Info section when placing your booking.',
    },
    {
      name: 'a cancellation by the fleet’s dispatcher',
      json: bookingJson(5, { driverId: 1001, updatedBy: 'FLEET DISPATCHER' }),
      title: 'Notice',
      message: fleetCancelled,
    },
    {
      name: 'a cancellation nobody signed',
      json: bookingJson(5),
      title: 'Notice',
      message: fleetCancelled,
    },
    { name: 'no pickup', json: bookingJson(7), title: 'Notice', message: fleetCancelled },
    {
      name: 'a cancellation by the passenger elsewhere',
      json: bookingJson(5, { updatedBy: 'PASSENGER' }),
      title: 'Notice',
      message: 'Your booking has been cancelled.',
    },
  ])(
    '$name: the notice opens once, polling stops, "OK" goes home',
    async ({ json, title, message }) => {
      server.reply('GET', `/rest/booking/${bookingId}`, ok(json));
      server.reply('GET', '/rest/driver', ok(driverJson(1001)));
      openTracker();
      await vi.advanceTimersByTimeAsync(firstUpdateDelayMs);
      // Four more intervals are 60 s, in which a poll still alive would add reads; the single read
      // expected below proves the first answer stopped it.
      await vi.advanceTimersByTimeAsync(4 * pollIntervalMs);

      expect(bookingReads()).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(0);
      const notices = ui.overlays.filter((o) => o.spec.type === 'alert');
      expect(notices.map((o) => o.spec)).toEqual([
        expect.objectContaining({ title, message, buttonText: 'OK' }),
      ]);
      expect(navigator.offNamed).not.toHaveBeenCalled();
      ui.tapAlertButton((notices[0] as { id: number }).id);
      // Advancing by 0 lets the promise behind the closed alert continue, which is where the way
      // home is taken.
      await vi.advanceTimersByTimeAsync(0);
      expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.home);
    },
  );

  it('an end notice closed by back also goes home: the trip screen is never left dead', async () => {
    server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(5)));
    openTracker();
    // One interval of 15 s also covers the first update at 1 s, so the notice is open before back
    // is pressed.
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    expect(ui.handleSystemBack()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.home);
  });

  it('tells the end even when the ended trip’s driver cannot be loaded', async () => {
    server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(6, { driverId: 1001 })));
    server.reply('GET', '/rest/driver', refused(99999, 'No such driver'));
    openTracker();
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    const notice = ui.overlays.at(-1)?.spec as { title: string; message: string };
    expect(ui.overlays).toHaveLength(1);
    expect(notice.title).toBe('Notice');
    // With the driver refused the plate is empty, so the spaces on both sides of it meet: "Taxi"
    // is followed by two.
    expect(notice.message).toMatch(/^Taxi {2}was unable to locate you/);
  });
});
