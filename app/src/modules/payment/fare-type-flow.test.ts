/*
 * Checks when fixed price is offered and how a change of fare type reaches the server. The cards
 * given to openController decide the selected method, and with it the starting fare type. A change
 * shows at once, is sent as a PUT, and is undone if that fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LocationModel } from '../../data/model/places/location-model';
import { PaymentTexts } from './payment-texts';
import { ok, refused } from '../../test-support/fake-http-client';
import {
  business,
  dialogs,
  lastToast,
  payPal,
  requestsTo,
  server,
  setUpPaymentScreen,
  settle,
  storage,
  tearDownPaymentScreen,
  ui,
  visa,
  openController,
} from './testing/payment-screen';

beforeEach(setUpPaymentScreen);

afterEach(tearDownPaymentScreen);

describe('fare type', () => {
  // Each row gives the cards, an optional destination and the expected answer. With no stored
  // default, pay in car becomes the selection with id -1, which rules fixed price out. The last
  // row keeps a chargeable card, so only the destination can refuse it.
  it.each([
    ['a card', [visa], undefined, true],
    ['a wallet', [{ ...visa, cardType: 'google_pay' }], undefined, true],
    ['PayPal', [{ ...payPal, isDefault: true }], undefined, true],
    ['pay in car', [{ ...visa, isDefault: false }], undefined, false],
    ['a business account', [{ ...business, isDefault: true }], undefined, false],
    ['a card with no fixed destination', [visa], LocationModel.asDirected(), false],
  ])('fixed price with %s', async (_case, cards, destination, available) => {
    if (destination) storage.setDestinationLocation(destination);
    const controller = await openController(undefined, ...cards);
    expect(controller.isFixedPriceAvailable).toBe(available);
  });

  // A plain false and a failed request take different branches in store, with different messages,
  // but both must restore the old fare type.
  it.each([
    ['answered false', ok(false), PaymentTexts.fareTypeRefused],
    [
      'a failure',
      refused(500, 'Internal server error'),
      'Oops! Something went wrong. Please try again later.',
    ],
  ])('goes back to the previous fare type after %s', async (_case, answer, text) => {
    const controller = await openController(undefined, visa);
    server.reply('PUT', '/rest/payment/default', answer);

    controller.chooseMeteredFare();
    // Checked before settling: the new type is set before the request is awaited.
    expect(controller.fareType).toBe('Metered Fare');
    await settle();

    expect(controller.fareType).toBe('Fixed Price');
    expect(controller.isFixedPrice).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(lastToast()).toBe(text);
  });

  it('asks before fixed price and stores it only after the notice’s OK', async () => {
    // The card must start without fixed price, as chooseFixedPrice returns early when that type is
    // already chosen.
    const controller = await openController(undefined, { ...visa, fixedPrice: false });
    server.reply('PUT', '/rest/payment/default', ok(true));

    controller.chooseFixedPrice();
    expect(ui.topOverlay?.spec).toEqual({ type: 'component', component: dialogs.fixedPriceInfo });
    // Opening the notice alone must send nothing.
    expect(requestsTo('PUT', '/rest/payment/default')).toEqual([]);

    controller.confirmFixedPrice();
    await settle();
    expect(requestsTo('PUT', '/rest/payment/default')[0]?.query).toEqual({
      paymentId: 11,
      fixedPrice: true,
    });
    expect(ui.hasOverlay).toBe(false);
  });
});
