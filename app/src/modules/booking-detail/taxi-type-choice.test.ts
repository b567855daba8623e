/*
 * Tests what a tap on a fare row does to the booking, through a real BookingDetailController with
 * a fake server and a mocked dialler. A test opens the screen, taps a row by index, answers the
 * dialog or moves the clock, and then checks the controller's state or the last request body. The
 * indexes rely on the order of the fixture rows: 1 is the standard taxi, 2 the Maxi Cab and 3 the
 * accessible one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '../../kernel/registry';
import type { BrandTraits } from '../../flavors/brand-traits';
import { accessibleOptions } from './accessible-options';
import { dialFollowUpMs } from './taxi-type-choice';
import { ok } from '../../test-support/fake-http-client';
import { BookingDetailController } from './booking-detail-controller';
import { fareDetails } from './testing/booking-fixtures';
import {
  lastBody,
  launch,
  server,
  setUpBookingScreen,
  settle,
  switchBrand,
  tapOverlayResult,
  tearDownBookingScreen,
  ui,
  openScreen,
  putMap,
} from './testing/booking-screen';

beforeEach(() => {
  setUpBookingScreen();
  // setUpBookingScreen registers no map, so it is put in separately, after the app context has
  // been built.
  putMap();
});

afterEach(tearDownBookingScreen);

describe('taxi types', () => {
  it('sends the Maxi count chosen in the dialog on the next estimate and on the booking', async () => {
    const controller = await openScreen();
    controller.onFareRowTap(2);
    // The tap sets the code at once; only the passenger count waits for the dialog's result.
    expect(controller.selectedTaxiTypeCode).toBe(2);
    await vi.waitFor(() => expect(ui.topOverlay).toBeDefined());
    tapOverlayResult(7);
    await vi.waitFor(() => expect(controller.passengerCount).toBe(7));
    await settle(controller);
    expect(lastBody('POST', '/rest/estimation/taxis/fare')).toMatchObject({
      numberOfPassenger: 7,
      taxiType: 2,
    });
    await controller.bookTaxi();
    expect(lastBody('POST', '/rest/booking')).toMatchObject({
      numberOfPassenger: 7,
      taxiTypeCode: 2,
      estimatedFare: '35.90',
    });
  });

  it('books the scooter option as code 7 and shows it on the accessible row', async () => {
    const controller = await openScreen();
    controller.onFareRowTap(3);
    await vi.waitFor(() => expect(controller.accessibleExpanded).toBe(true));
    // The chosen option's id becomes the taxi type code, here 7, while the row in the list keeps
    // its own type.
    tapOverlayResult(accessibleOptions[2]);
    await vi.waitFor(() => expect(controller.selectedTaxiTypeCode).toBe(7));
    expect(controller.accessibleOption).toBe('1 + up to 3 ppl.');
    expect(controller.accessibleExpanded).toBe(false);
    expect(controller.taxiFares[3]?.taxiType).toBe('ACCESSIBLE_TAXIS');
  });

  it('changes nothing when a dialog is closed by a tap outside', async () => {
    const controller = await openScreen();
    controller.onFareRowTap(3);
    await vi.waitFor(() => expect(controller.accessibleExpanded).toBe(true));
    tapOverlayResult(undefined);
    await vi.waitFor(() => expect(controller.accessibleExpanded).toBe(false));
    // Unlike the Maxi row, the accessible row sets no code before its dialog is answered, so the
    // initial 1 stands.
    expect(controller.selectedTaxiTypeCode).toBe(1);
    expect(controller.accessibleOption).toBe('1 + up to 5 ppl.');
  });

  describe('a type the fleet takes by phone (Maxi Cab or accessible, by brand)', () => {
    const maxiByPhone = { maxiCabByPhone: true };
    const accessibleByPhone = { accessibleTaxiByPhone: true };

    // Switching the brand builds a new app context, hence the second putMap. The row count is
    // passed on because openScreen waits for exactly that many rows. Timers are faked only after
    // loading, so the follow-up set by a later tap is the one the test controls.
    async function openInBrand(traits: Partial<BrandTraits>, rows = fareDetails) {
      switchBrand(traits);
      putMap();
      server.reply('POST', '/rest/estimation/taxis/fare', ok({ fareDetails: rows }));
      const controller = await openScreen(rows.length);
      vi.useFakeTimers();
      return controller;
    }

    // The second number equals the fleet line given by openScreen, which is dialled when a row has
    // no number of its own.
    it.each([
      [maxiByPhone, 2, 'tel:0363311234'],
      [accessibleByPhone, 3, 'tel:0390001000'],
    ])(
      'brand %j: row %i dials %s, then a second later books a standard taxi',
      async (traits, row, uri) => {
        const controller = await openInBrand(traits);
        controller.onFareRowTap(row);
        // At 999 ms the tapped row is still selected, and one more millisecond fires the
        // follow-up. The async form also lets the awaited launch finish, without which no timer
        // would be set yet.
        await vi.advanceTimersByTimeAsync(dialFollowUpMs - 1);
        expect(launch).toHaveBeenCalledWith(uri);
        expect(controller.selectedFareIndex).toBe(row);
        await vi.advanceTimersByTimeAsync(1);
        expect(controller.selectedFareIndex).toBe(1);
        expect(controller.selectedTaxiTypeCode).toBe(8);
        expect(ui.overlays).toHaveLength(0);
      },
    );

    it('highlights no row without a standard row, and still books code 8', async () => {
      const controller = await openInBrand(
        maxiByPhone,
        fareDetails.filter((row) => row.taxiType !== 'STANDARD_TAXI'),
      );
      // Without the standard row the Maxi Cab moves up from index 2 to 1. The follow-up's search
      // then gives -1, which matches none of the three rows, while code 8 is set whatever the list
      // holds.
      controller.onFareRowTap(1);
      await vi.advanceTimersByTimeAsync(dialFollowUpMs);
      expect(controller.selectedTaxiTypeCode).toBe(8);
      expect(
        controller.taxiFares.map((_, index) => controller.isFareRowHighlighted(index)),
      ).toEqual([false, false, false]);
    });

    it('reports a dialler that cannot open and still falls back', async () => {
      // The launcher answers false instead of rejecting; the failure still arrives as an error
      // whose message becomes the toast.
      launch.mockResolvedValue(false);
      const controller = await openInBrand(maxiByPhone);
      controller.onFareRowTap(2);
      await vi.advanceTimersByTimeAsync(dialFollowUpMs);
      expect(ui.toast?.text).toBe('Could not launch tel:0363311234');
      expect(controller.selectedTaxiTypeCode).toBe(8);
    });

    it('does nothing more once the screen has closed', async () => {
      const controller = await openInBrand(maxiByPhone);
      controller.onFareRowTap(2);
      // Advancing by 0 lets the launch finish and the follow-up timer start, so that closing the
      // screen has a pending timer to cancel.
      await vi.advanceTimersByTimeAsync(0);
      registry.delete(BookingDetailController);
      await vi.advanceTimersByTimeAsync(dialFollowUpMs);
      expect(controller.selectedTaxiTypeCode).toBe(1);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
