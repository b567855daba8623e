/*
 * Follows a PayPal account from the accepted terms to the stored method: a client token is
 * fetched, the hosted page's address is built from it, and the account the page returns is posted
 * as the new default.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Routes } from '../../routes/app-routes';
import { ok } from '../../test-support/fake-http-client';
import {
  navigator,
  payPal,
  requestsTo,
  server,
  setUpPaymentScreen,
  settle,
  tearDownPaymentScreen,
  ui,
  visa,
  openController,
} from './testing/payment-screen';

beforeEach(setUpPaymentScreen);

afterEach(tearDownPaymentScreen);

describe('PayPal', () => {
  it('opens the hosted page with its query values encoded, on top of Payment Options', async () => {
    const controller = await openController(undefined, visa);
    // The PayPal page stays open for the rest of the test.
    navigator.toNamed.mockImplementation((name) =>
      name === Routes.payPalPayment ? new Promise(() => undefined) : Promise.resolve(undefined),
    );
    server.reply('GET', '/rest/payment/braintree/client/token', ok('ct a&b=c'));
    controller.onAddPayPal();
    controller.confirmTerms();
    await settle();

    // Payment Options comes first because the page is opened only once the token has arrived. It
    // is pushed at all because this controller was not opened from a booking.
    expect(navigator.toNamed.mock.calls).toEqual([
      [Routes.paymentOptions, { isPaymentOption: true }],
      [Routes.payPalPayment],
    ]);
    // The token "ct a&b=c" becomes "ct+a%26b%3Dc", so its & and = cannot split the query. The
    // address is cleared when the page's route resolves, hence the promise above that never does.
    expect(controller.payPalPageUrl).toBe('/sandbox/paypal?id=7&unitCode=1&token=ct+a%26b%3Dc');
    expect(ui.hasOverlay).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  // Both values make the flow return before it builds an address, and the busy state is still
  // cleared on the way out.
  it.each(['', 'null'])('opens no page for the client token %j', async (token) => {
    const controller = await openController(undefined, visa);
    server.reply('GET', '/rest/payment/braintree/client/token', ok(token));
    await controller.onClickedPayPalButton();
    expect(navigator.toNamed).not.toHaveBeenCalledWith(Routes.payPalPayment);
    expect(controller.isLoading).toBe(false);
  });

  it('stores the linked account and closes the page', async () => {
    const controller = await openController(undefined, visa);
    server.reply('POST', '/rest/payment/braintree', ok({ ...payPal, isDefault: true }));
    // True means stored; the PayPal view reopens its message gate only on false.
    expect(await controller.addPaypal({ nonce: 'n1', cardValue: 'ada@example.com' })).toBe(true);
    expect(requestsTo('POST', '/rest/payment/braintree')[0]?.body).toEqual({
      unitCode: 1,
      isDefault: true,
      nonce: 'n1',
      cardType: 'paypal',
      cardValue: 'ada@example.com',
    });
    expect(controller.selectedCard.cardType).toBe('paypal');
    expect(navigator.back).toHaveBeenCalledOnce();
  });
});
