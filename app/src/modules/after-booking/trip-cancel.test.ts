/*
 * Follows a cancel from the question to each outcome: accepted, answered false, refused, or failed
 * on the way. confirmCancel opens the tracker, checks the question's wording and taps "Yes", so a
 * test has to register its server reply before calling it. The outcomes differ in whether the
 * passenger goes home, which toast appears and whether the question stays open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HttpClientError } from '../../network/http-client-error';
import { Routes } from '../../routes/app-routes';
import { ok, refused } from '../../test-support/fake-http-client';
import { bookingCancelledText } from './after-booking-controller';
import {
  bookingId,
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

  describe('cancel', () => {
    async function confirmCancel() {
      const controller = openTracker();
      controller.openCancelConfirmation();
      const dialog = ui.overlays.at(-1);
      expect(dialog?.spec).toMatchObject({
        title: 'Cancel Booking',
        message: 'Would you like to cancel your booking?',
        cancelText: 'No',
        confirmText: 'Yes',
      });
      ui.tapConfirmButton(dialog?.id ?? 0);
      // Advancing by zero moves no clock time but lets the pending promises settle, so the
      // server's answer has been handled before the test asserts.
      await vi.advanceTimersByTimeAsync(0);
      return controller;
    }

    // In TripCancel a false answer ends the busy state and returns before any navigation or
    // closing of the question; only the catch branch closes it.
    it('answered false leaves the passenger on the trip screen with the dialog open', async () => {
      server.reply('PUT', `/rest/booking/${bookingId}/5`, ok(false));
      const controller = await confirmCancel();

      expect(controller.isLoading).toBe(false);
      expect(ui.overlays).toHaveLength(1);
      expect(navigator.offAllNamed).not.toHaveBeenCalled();
    });

    it('answered true clears the draft and goes home', async () => {
      server.reply('PUT', `/rest/booking/${bookingId}/5`, ok(true));
      // Set beforehand so that the placeholder text expected below proves a reset rather than an
      // untouched default.
      storage.destinationAddressText = 'Southbank';
      await confirmCancel();

      expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.home);
      expect(ui.toast?.text).toBe(bookingCancelledText);
      expect(storage.destinationAddressText).toBe('Select Destination');
      expect(storage.pickupLocation.latitude).toBe(0);
    });

    // Unlike an answer of false, a refusal goes through the catch branch, which closes the
    // question and shows the error text.
    it('a refusal shows the server’s text, ends the busy state and closes the question', async () => {
      server.reply('PUT', `/rest/booking/${bookingId}/5`, refused(99999, 'Too late to cancel.'));
      const controller = await confirmCancel();

      expect(controller.isLoading).toBe(false);
      expect(ui.toast?.text).toBe('Too late to cancel.');
      expect(ui.topOverlay).toBeUndefined();
    });

    // Connection and timeout failures share one text; a status failure gets the general one. The
    // 502 is passed for all three kinds, so the kind alone selects the message.
    it.each([
      ['connection', 'No network connectivity. Check your internet connection.'],
      ['timeout', 'No network connectivity. Check your internet connection.'],
      ['status', 'Oops! Something went wrong. Please try again later.'],
    ] as const)('a %s failure keeps the booking and tells why', async (kind, text) => {
      server.reply('PUT', `/rest/booking/${bookingId}/5`, () => {
        throw new HttpClientError(kind, `PUT /rest/booking/${bookingId}/5 failed`, 502);
      });
      const controller = await confirmCancel();

      expect(controller.isLoading).toBe(false);
      expect(ui.toast?.text).toBe(text);
      expect(ui.topOverlay).toBeUndefined();
      expect(navigator.offAllNamed).not.toHaveBeenCalled();
    });
  });
});
