import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MapController, mapTag } from '../map/map-controller';
import { registry } from '../../kernel/registry';
import { HttpClientError } from '../../network/http-client-error';
import { BookingTexts } from './booking-detail-texts';
import { ok } from '../../test-support/fake-http-client';
import { BookingDetailController } from './booking-detail-controller';
import {
  card,
  dialogs,
  navigator,
  now,
  outstandingTrip,
  requestsTo,
  server,
  setUpBookingScreen,
  settle,
  shown,
  tapAlertButton,
  tearDownBookingScreen,
  ui,
} from './testing/booking-screen';

function putMap(): void {
  registry.put(MapController, new MapController(), { tag: mapTag, permanent: true });
}

beforeEach(() => {
  setUpBookingScreen();
  putMap();
});

afterEach(tearDownBookingScreen);

function openScreen(rowCount?: number): Promise<BookingDetailController> {
  registry.lazyPut(
    BookingDetailController,
    () => new BookingDetailController({ dialogs, now: () => now, fleetBookingLine: '0390001000' }),
  );
  return shown(registry.find(BookingDetailController), rowCount);
}

describe('outstanding payments', () => {
  async function openWithTrips(amounts: number[]) {
    server.reply(
      'GET',
      '/rest/booking/outstandingbooking',
      ok(amounts.map((amount, index) => outstandingTrip(index + 1, amount))),
    );
    server.reply('GET', '/rest/payment/card/list', ok([card({})]));
    return openScreen();
  }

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
    server.reply('GET', '/rest/payment/card/list', ok([]));
    const controller = await openScreen();
    controller.onPayNowTap();
    expect(ui.topOverlay?.spec).toMatchObject({
      title: 'Notice',
      message: 'Payment method is not supported. Please select a different payment option',
    });
    expect(requestsTo('POST', '/rest/payment/collect/outstanding')).toHaveLength(0);
  });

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
