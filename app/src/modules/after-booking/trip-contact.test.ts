/*
 * Covers the ways a passenger reaches others from the trip screen: sharing the tracking link,
 * calling the fleet line and calling for emergency help. The setup's ports record shared texts and
 * dialled addresses in arrays, and two tests replace a port to get a different result. Bookings
 * are shaped through the extra fields of bookingJson, chiefly the passenger's emergency number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '../../kernel/registry';
import { ShareSheetPort, UrlLauncherPort } from '../../platform/ports';
import { Routes } from '../../routes/app-routes';
import { ok } from '../../test-support/fake-http-client';
import { firstUpdateDelayMs } from './after-booking-controller';
import {
  bookingJson,
  driverJson,
  launched,
  openTracker,
  server,
  setUpTripTracker,
  shared,
  tearDownTripTracker,
  ui,
} from './testing/trip-tracker';

describe('AfterBookingController', () => {
  beforeEach(setUpTripTracker);
  afterEach(tearDownTripTracker);

  it('tells the passenger when the tracking link went to the clipboard', async () => {
    // Takes the place of the recording port from the setup, so this share reports "copied" instead
    // of "shared", the result that leads to the toast.
    registry.put(ShareSheetPort, { shareText: () => Promise.resolve('copied' as const) });
    const controller = openTracker(bookingJson(3, { driverId: 1001 }), Routes.afterBooking);
    await controller.getSendTrackingLink();
    expect(ui.toast?.text).toBe('Tracking link copied');
  });

  it('shares the tracking link with the passenger, brand, booking code, plate and number', async () => {
    server.reply('GET', '/rest/driver', ok(driverJson(1001)));
    const controller = openTracker(bookingJson(2, { driverId: 1001 }), Routes.afterBooking);
    // Lets the first update run so that the driver is loaded; the plate in the shared text comes
    // from that reply, not from the booking.
    await vi.advanceTimersByTimeAsync(firstUpdateDelayMs);
    await controller.getSendTrackingLink();

    // Each part has its own source: "Ann" is the signed-in user, ab12 the booking's emailCode,
    // PL1001 the plate built from driver id 1001, and 880123 the referenceId rather than booking
    // id 501.
    expect(shared).toEqual([
      'Ann is in Velmora Taxi and on their way. Track their trip here: ' +
        'https://track.velmora.example.com.au/book-online/#booking?c=ab12&viewOnly=true ' +
        'Taxi No. PL1001 Booking No. 880123',
    ]);
  });

  describe('calls', () => {
    const passenger = (emergencyNumber: string) => ({
      passenger: { id: 7, mobileNumber: '0412345678', displayName: 'Ann', emergencyNumber },
    });

    it('"Call Driver" dials the fleet line; EMERGENCY the booking’s emergency number at once', async () => {
      const controller = openTracker(bookingJson(3, passenger('0499000111')), Routes.afterBooking);
      await controller.callFleet();
      await controller.callEmergency();
      expect(launched).toEqual(['tel:0390001000', 'tel:0499000111']);
      expect(ui.overlays).toHaveLength(0);
    });

    // All three cases lead to the same question. The last shows that a number being present isn't
    // enough: one with * and # is not dialled.
    it.each([
      ['no passenger', {}],
      ['an empty emergency number', passenger('')],
      ['a number the dialler may not be given', passenger('*#06#')],
    ])(
      'with %s, EMERGENCY asks before calling 000, and "No" calls nobody',
      async (_case, extra) => {
        const controller = openTracker(bookingJson(3, extra), Routes.afterBooking);
        // Not awaited, because the test itself has to answer the question that this call opens.
        void controller.callEmergency();
        const question = ui.overlays.at(-1);
        expect(question?.spec).toMatchObject({
          type: 'confirm',
          title: 'Emergency',
          message: "This will call 000, Australia's emergency number.",
          confirmText: 'Call 000',
          cancelText: 'No',
        });
        ui.tapConfirmButton(question?.id ?? 0);
        await vi.advanceTimersByTimeAsync(0);
        expect(launched).toEqual(['tel:000']);
        expect(ui.overlays).toHaveLength(0);

        // Second round, answered by closing the question. The list still holds the single call
        // from the first round, so closing dialled nothing.
        void controller.callEmergency();
        ui.closeTop();
        await vi.advanceTimersByTimeAsync(0);
        expect(launched).toEqual(['tel:000']);
      },
    );

    it('a device that cannot dial shows the number to call', async () => {
      // A launch that resolves to false stands for a device without a dialler. The alert then
      // names the booking's own number, 0499000111, not 000.
      registry.put(UrlLauncherPort, { launch: () => Promise.resolve(false) });
      const controller = openTracker(bookingJson(3, passenger('0499000111')), Routes.afterBooking);
      void controller.callEmergency();
      await vi.advanceTimersByTimeAsync(0);
      expect(ui.overlays.map((o) => o.spec)).toEqual([
        expect.objectContaining({
          type: 'alert',
          title: 'Emergency',
          message: 'This device cannot make calls. Please call 0499000111.',
        }),
      ]);
    });
  });
});
