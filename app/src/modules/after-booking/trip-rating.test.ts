/*
 * Takes a trip to its end against a fake server and checks what the rating form sends, in which
 * order, and where the passenger lands afterwards. The server's replies are set up first, one poll
 * then carries the booking from status 2 to 4, and the test fills in the form or closes the
 * dialog. The evidence is the requests the server recorded, the drivers in storage and the calls
 * on the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DriverModel } from '../../data/model/driver/driver-model';
import { Routes } from '../../routes/app-routes';
import { ok, refused } from '../../test-support/fake-http-client';
import { pollIntervalMs } from './after-booking-controller';
import {
  bookingId,
  bookingJson,
  driverJson,
  navigator,
  openTracker,
  server,
  setUpTripTracker,
  storage,
  tearDownTripTracker,
  ui,
} from './testing/trip-tracker';

describe('AfterBookingController', () => {
  beforeEach(setUpTripTracker);
  afterEach(tearDownTripTracker);

  describe('rating', () => {
    // The tracker opens on status 2 while the server already answers 4, so the end of the trip is
    // found by a poll, as a change of state, and not given at the start. `driverExtra` is merged
    // into the driver's reply.
    async function completedTrip(driverExtra: Record<string, unknown> = {}) {
      server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(4, { driverId: 1001 })));
      server.reply('GET', '/rest/driver', ok(driverJson(1001, driverExtra)));
      const controller = openTracker(bookingJson(2, { driverId: 1001 }), Routes.afterBooking);
      await vi.advanceTimersByTimeAsync(pollIntervalMs);
      return controller;
    }
    const ratings = () => server.requests.filter((r) => r.path === '/rest/rating');
    // The method counts here as well as the path: another kind of request to the same path must
    // not pass for an add.
    const adds = () =>
      server.requests.filter((r) => r.method === 'POST' && r.path === '/rest/driver/me');

    it('sends 5 stars, the booking’s ids and an empty comment when nothing was touched', async () => {
      server.reply('POST', '/rest/rating', ok(true));
      const controller = await completedTrip();
      await controller.rating.ratingDriver();

      expect(ratings().map((r) => r.body)).toEqual([
        { ratingValue: 5, driverId: 1001, bookingId, feedback: '' },
      ]);
      expect(adds()).toHaveLength(0);
      expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.home);
    });

    it('pre-marks a driver already on My Driver and does not add him again', async () => {
      // Stored before the tracker opens, so the mark checked below comes from the stored list and
      // not from a tick in the form.
      storage.myDrivers.push(new DriverModel(1001, 'Driver 1001', 'V1001'));
      server.reply('POST', '/rest/rating', ok(true));
      const controller = await completedTrip();

      expect(controller.rating.isMyDriver).toBe(true);
      expect(controller.rating.knownMyDrivers.map((d) => d.driverId)).toEqual([1001]);
      // Unticking has no effect on a driver who is already stored; the mark stays true.
      controller.rating.setIsMyDriver(false);
      expect(controller.rating.isMyDriver).toBe(true);
      await controller.rating.ratingDriver();

      expect(adds()).toHaveLength(0);
      expect(ratings()).toHaveLength(1);
      expect(storage.myDrivers).toHaveLength(1);
    });

    it('adds a ticked new driver once: a retry after a refused rating skips the add', async () => {
      server.reply(
        'POST',
        '/rest/driver/me',
        ok({ driverId: 1001, driverName: 'Driver 1001', driverRef: 'V1001' }),
      );
      // The add succeeds but the rating is refused, which leaves the form half done: the driver is
      // stored, the trip is unrated and the passenger stays on the dialog.
      server.reply('POST', '/rest/rating', refused(99999, 'Please try again.'));
      const controller = await completedTrip();
      controller.rating.setIsMyDriver(true);
      controller.rating.setRatingValue(4);
      controller.rating.commentController.onChanged('Lovely driver');

      await controller.rating.ratingDriver();
      expect(controller.rating.errorMessage).toBe('Please try again.');
      expect(navigator.offAllNamed).not.toHaveBeenCalled();

      server.reply('POST', '/rest/rating', ok(true));
      await controller.rating.ratingDriver();

      // Two attempts make one add but two ratings. The second rating repeats the stars and comment
      // of the first, so a refusal must not reset the form.
      expect(adds().map((r) => r.body)).toEqual([{ unitCode: 1, driverNumber: '1001' }]);
      expect(ratings().map((r) => r.body)).toEqual([
        { ratingValue: 4, driverId: 1001, bookingId, feedback: 'Lovely driver' },
        { ratingValue: 4, driverId: 1001, bookingId, feedback: 'Lovely driver' },
      ]);
      expect(storage.myDrivers.map((d) => d.driverId)).toEqual([1001]);
      expect(controller.rating.errorMessage).toBe('');
    });

    it('a refused add stops before the rating and shows the server’s text', async () => {
      server.reply(
        'POST',
        '/rest/driver/me',
        refused(99999, 'No driver found with this driver number.'),
      );
      const controller = await completedTrip();
      controller.rating.setIsMyDriver(true);
      await controller.rating.ratingDriver();

      // The add goes out before the rating, so its refusal leaves nothing rated and the passenger
      // can try again.
      expect(ratings()).toHaveLength(0);
      expect(controller.rating.errorMessage).toBe('No driver found with this driver number.');
    });

    it('goes home when the dialog is closed without rating', async () => {
      await completedTrip();
      ui.closeTop();
      // Advancing by 0 ms passes no time but lets the promises that wait on the closed dialog run
      // on.
      await vi.advanceTimersByTimeAsync(0);
      expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.home);
      expect(ratings()).toHaveLength(0);
    });

    it('keeps comments to 300 characters', async () => {
      const controller = await completedTrip();
      // The text is cut, not refused: of 320 characters the first form value kept is 300 long.
      controller.rating.commentController.onChanged('x'.repeat(320));
      expect(controller.rating.commentText).toHaveLength(300);
    });
  });
});
