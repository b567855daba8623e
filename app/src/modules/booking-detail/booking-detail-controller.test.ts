/*
 * Drives the confirm-booking controller against canned server replies and checks what it leaves
 * behind in its own fields, in storage, in the toast and in the request body. A reply has to be
 * set before the controller is opened, because its `onInit` already starts the card and
 * outstanding-payment loads. The storage, server and navigator are shared by the tests, so they
 * are set up and torn down around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Routes } from '../../routes/app-routes';
import { registry } from '../../kernel/registry';
import { HttpClientError } from '../../network/http-client-error';
import type { FakeReply } from '../../test-support/fake-http-client';
import { ok } from '../../test-support/fake-http-client';
import { BookingDetailController } from './booking-detail-controller';
import {
  card,
  dialogs,
  lastBody,
  navigator,
  server,
  setUpBookingScreen,
  settle,
  storage,
  tearDownBookingScreen,
  ui,
  openScreen,
  putMap,
} from './testing/booking-screen';

beforeEach(() => {
  // The controller's constructor looks up the map controller in the registry, so the map has to be
  // in place before a test opens the screen.
  setUpBookingScreen();
  putMap();
});

afterEach(tearDownBookingScreen);

describe('payment row', () => {
  // A card that is not the default counts as no card, so the third and fourth rows both end at Pay
  // In Car. The PayPal address is expected unmasked here, since masking happens in the view.
  it.each([
    [[card({})], '**** **** 4242', 'visa'],
    [[card({ cardType: 'paypal', last4Digit: 'ada@example.com' })], 'ada@example.com', 'paypal'],
    [[card({ isDefault: false })], 'Pay In Car', 'Pay In Car'],
    [[], 'Pay In Car', 'Pay In Car'],
  ])('shows the default method', async (cards, label, type) => {
    server.reply('GET', '/rest/payment/card/list', ok(cards));
    const controller = await openScreen();
    expect([controller.paymentLabel, controller.paymentCardType]).toEqual([label, type]);
  });

  it('resets the fixed price with the card when the default method is gone', async () => {
    server.reply('GET', '/rest/payment/card/list', ok([card({ fixedPrice: true })]));
    const controller = await openScreen();
    expect(controller.fixedPrice).toBe(true);
    // The second load answers with an empty list, so `fixedPrice` can only turn false if the
    // earlier card's values are cleared.
    server.reply('GET', '/rest/payment/card/list', ok([]));
    await controller.getCardList();
    expect(controller.fixedPrice).toBe(false);
    await controller.bookTaxi();
    expect(lastBody('POST', '/rest/booking')).toMatchObject({ fixedPrice: false });
  });

  // Each load fails in two ways: a rejected request, and a successful reply whose single row
  // carries just one field. Both must reach the error toast.
  it.each<[string, FakeReply]>([
    ['card list', () => Promise.reject(new HttpClientError('connection', 'down'))],
    ['card list', ok([{ cardType: 'visa' }])],
    ['outstanding', () => Promise.reject(new HttpClientError('connection', 'down'))],
    ['outstanding', ok([{ bookingId: 1 }])],
  ])('a failed %s load ends the busy state', async (which, reply) => {
    server.reply(
      'GET',
      which === 'outstanding' ? '/rest/booking/outstandingbooking' : '/rest/payment/card/list',
      reply,
    );
    registry.lazyPut(BookingDetailController, () => new BookingDetailController({ dialogs }));
    const controller = registry.find(BookingDetailController);
    await settle(controller);
    expect(ui.toast?.background).toBe(0xffab0b0b);
  });
});

describe('closing', () => {
  it('forgets the notes of the draft', async () => {
    storage.driverNotes = 'Ring Bell Please';
    storage.isCustomNote = true;
    const controller = await openScreen();
    expect(controller.bookingDriverNotes).toBe('Ring Bell Please');
    // Deleting the controller runs its `onClose`, which empties the stored note and resets the
    // custom flag together.
    registry.delete(BookingDetailController);
    expect([storage.driverNotes, storage.isCustomNote]).toEqual(['', false]);
  });

  it('the airport back asks for both ends again at home', async () => {
    const controller = await openScreen();
    controller.callBack();
    // A latitude of 0 marks an end that is not chosen; an undefined drop-off would fail this
    // check.
    expect(storage.pickupLocation.latitude).toBe(0);
    expect(storage.dropOffLocation?.latitude).toBe(0);
    expect(storage.destinationAddressText).toBe('Select Destination');
    expect(navigator.until).toHaveBeenCalledWith(Routes.home);
  });
});
