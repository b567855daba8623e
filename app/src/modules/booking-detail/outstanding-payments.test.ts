/*
 * Covers the passenger's debt on the confirm screen: loading unpaid trips, paying them, and what
 * is shown when some or all of that fails. The tests prepare the trips and the card before opening
 * the screen, then set the collection's answer and start it through the controller. Amounts are in
 * dollars in the server's answers, while the sums are kept in cents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HttpClientError } from '../../network/http-client-error';
import { BookingTexts } from './booking-detail-texts';
import { ok } from '../../test-support/fake-http-client';
import {
  card,
  navigator,
  outstandingTrip,
  requestsTo,
  server,
  setUpBookingScreen,
  settle,
  tapAlertButton,
  tearDownBookingScreen,
  ui,
  openScreen,
  putMap,
} from './testing/booking-screen';

beforeEach(() => {
  setUpBookingScreen();
  putMap();
});

afterEach(tearDownBookingScreen);

describe('outstanding payments', () => {
  // The replies come before `openScreen` because the trips and cards are loaded as it opens. The
  // card matters too: without one the method is pay in car, and "Pay now" would stop at a notice.
  async function openWithTrips(amounts: number[]) {
    server.reply(
      'GET',
      '/rest/booking/outstandingbooking',
      ok(amounts.map((amount, index) => outstandingTrip(index + 1, amount))),
    );
    server.reply('GET', '/rest/payment/card/list', ok([card({})]));
    return openScreen();
  }

  // As floating-point dollars 0.1 + 0.2 gives 0.30000000000000004, which would leave a remainder.
  // In cents it is 10 + 20 = 30, then 30 - 10 - 20 = 0, and 30 / 100 prints as $0.3.
  it('settles 0.1 + 0.2 to exactly nothing owed and thanks the passenger once', async () => {
    const controller = await openWithTrips([0.1, 0.2]);
    server.reply(
      'POST',
      '/rest/payment/collect/outstanding',
      ok([
        { success: true, amount: 0.1 },
        { success: true, amount: 0.2 },
      ]),
    );
    controller.onPayNowTap();
    await settle(controller);
    // Two trips were paid but one dialog is expected, since the thanks come after the loop over
    // the results.
    await vi.waitFor(() => expect(ui.overlays).toHaveLength(1));
    expect(controller.outstandingTotalCents).toBe(0);
    expect(ui.topOverlay?.spec).toMatchObject({
      title: 'Success',
      message:
        'Your payment for all outstanding trips of $0.3 was received. Your receipt has been sent to ada@example.com.',
    });
    tapAlertButton();
    expect(navigator.back).toHaveBeenCalledTimes(1);
    controller.onBookTap();
    await vi.waitFor(() => expect(requestsTo('POST', '/rest/booking')).toHaveLength(1));
  });

  // The total starts at 3050 cents and loses 1050 for the paid trip, leaving 2000. Because
  // something is still owed no thanks appear, and the server's own message wins over the general
  // text.
  it('keeps a failed trip outstanding and shows its message', async () => {
    const controller = await openWithTrips([10.5, 20.0]);
    server.reply(
      'POST',
      '/rest/payment/collect/outstanding',
      ok([
        { success: true, amount: 10.5 },
        { success: false, message: 'Card declined' },
      ]),
    );
    await controller.collectOutStandingPayment();
    expect(controller.outstandingTotal).toBe(20);
    expect(ui.toast?.text).toBe('Card declined');
    expect(ui.overlays).toHaveLength(0);
  });

  it('refuses to collect with pay in car and sends nothing', async () => {
    // An empty card list leaves pay in car as the method.
    server.reply('GET', '/rest/payment/card/list', ok([]));
    const controller = await openScreen();
    controller.onPayNowTap();
    expect(ui.topOverlay?.spec).toMatchObject({
      title: 'Notice',
      message: 'Payment method is not supported. Please select a different payment option',
    });
    expect(requestsTo('POST', '/rest/payment/collect/outstanding')).toHaveLength(0);
  });

  // Here the whole request is lost, so no result is subtracted and 10.5 stays owed; the busy state
  // must end all the same.
  it('ends the busy state and reports a collection that failed', async () => {
    const controller = await openWithTrips([10.5]);
    server.reply('POST', '/rest/payment/collect/outstanding', () =>
      Promise.reject(new HttpClientError('connection', 'down')),
    );
    await controller.collectOutStandingPayment();
    expect(controller.isLoading).toBe(false);
    expect(ui.toast?.text).toBe(BookingTexts.collectFailed);
    expect(controller.outstandingTotal).toBe(10.5);
  });
});
