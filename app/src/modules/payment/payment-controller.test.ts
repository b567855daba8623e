/*
 * Exercises the payment controller across its ways of adding a method, and its ways of leaving.
 * The first group has the server refuse each save and expects list and screen unchanged. The
 * second opens the controller for a booking and expects the new method to be handed back as the
 * chosen one. The last checks where Back leads, which depends on the isPaymentOption route
 * argument.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { registry } from '../../kernel/registry';
import { Routes } from '../../routes/app-routes';
import { CardModel } from '../../data/model/payment/card-model';
import { ok, refused } from '../../test-support/fake-http-client';
import { PaymentController } from './payment-controller';
import {
  business,
  navigator,
  payPal,
  provider,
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

const rows = (controller: PaymentController) =>
  controller.cardList.map((card) => [card.paymentId, card.isDefault]);

describe('a new method the server will not store', () => {
  // Each row holds a name, the path to be refused, the action and its result. addSavedCards
  // resolves to nothing even on failure, while addPaypal reports false.
  it.each<[string, string, (controller: PaymentController) => Promise<unknown>, unknown]>([
    ['a confirmed card', '/rest/payment/add', (c) => c.addSavedCards('pi_1', 'pm_1'), undefined],
    [
      'a Google Pay token',
      '/rest/payment/add/payment/tok_1Abc',
      async (c) => {
        // The token is itself a JSON string, and the id inside it ends up in the request path, so
        // both must say tok_1Abc.
        provider.walletResult = {
          paymentMethodData: { tokenizationData: { token: JSON.stringify({ id: 'tok_1Abc' }) } },
        };
        c.onAddGooglePay();
        c.confirmTerms();
        await settle();
      },
      undefined,
    ],
    [
      'a PayPal account',
      '/rest/payment/braintree',
      (c) => c.addPaypal({ nonce: 'n1', cardValue: 'ada@example.com' }),
      false,
    ],
  ])('keeps the list and the screen for %s, and says why', async (_case, path, add, answer) => {
    const controller = await openController(undefined, visa);
    server.reply('POST', path, refused(99999, 'Method declined by the fleet'));

    expect(await add(controller)).toBe(answer);

    expect(requestsTo('POST', path)).toHaveLength(1);
    // The save is awaited before updateCardList runs, so a refusal leaves 11 marked and nothing
    // inserted.
    expect(rows(controller)).toEqual([
      [11, true],
      [-1, false],
    ]);
    expect(controller.isLoading).toBe(false);
    expect(controller.errorMessage).toBe('Method declined by the fleet');
    expect(navigator.back).not.toHaveBeenCalled();
    expect(navigator.offAllNamed).not.toHaveBeenCalled();
  });
});

describe('a method added for a booking', () => {
  // isPaymentOption is what turns on booking mode; the empty card is replaced as soon as the list
  // has loaded.
  const forBooking = { card: CardModel.empty(), isPaymentOption: true };
  const lookup = ok({ name: 'Harbour Logistics', users: [{ id: 8101, name: 'Jordan Blake' }] });

  it.each<[string, (controller: PaymentController) => Promise<unknown>, number]>([
    ['a confirmed card', (c) => c.addSavedCards('pi_1', 'pm_1'), 14],
    [
      'a Google Pay token',
      async (c) => {
        provider.walletResult = {
          paymentMethodData: { tokenizationData: { token: JSON.stringify({ id: 'tok_1Abc' }) } },
        };
        c.onAddGooglePay();
        c.confirmTerms();
        await settle();
      },
      15,
    ],
    ['a PayPal account', (c) => c.addPaypal({ nonce: 'n1', cardValue: 'ada@example.com' }), 12],
    [
      'a business account (stored as the default unless unticked)',
      async (c) => {
        c.setAccountNumber('100200');
        c.setAccountMobile('0412345678');
        // The look-up has to finish first, since the save sends the user id and account name it
        // found. It also leaves the authorise dialog open.
        await c.checkBusinessAccount();
        await c.addBusinessAccount();
      },
      13,
    ],
  ])('goes back to the booking with %s chosen', async (_case, add, id) => {
    server.reply('POST', '/rest/payment/add', ok({ ...visa, paymentId: 14 }));
    server.reply('POST', '/rest/payment/add/payment/tok_1Abc', ok({ ...visa, paymentId: 15 }));
    // PayPal and business accounts are saved through the same path, so the reply is picked from
    // the last request's cardType. The business reply echoes the isDefault that was sent: in
    // booking mode it starts as true, and a false would leave 13 unselected.
    server.reply('POST', '/rest/payment/braintree', () => {
      const body = requestsTo('POST', '/rest/payment/braintree').at(-1)?.body;
      return ok(
        body?.cardType === 'paypal'
          ? { ...payPal, isDefault: true }
          : { ...business, isDefault: body?.isDefault },
      );
    });
    server.reply('GET', '/rest/payment/braintree/business/check', lookup);
    const controller = await openController(forBooking, visa);

    await add(controller);

    // closeFlow leaves all payment screens in one step, so neither back nor offAllNamed may be
    // used as well.
    expect(navigator.closeFlow).toHaveBeenCalledWith(Routes.paymentOptions, {
      card: controller.selectedCard,
      isPaymentOption: true,
    });
    expect(controller.selectedCard.paymentId).toBe(id);
    expect(navigator.back).not.toHaveBeenCalled();
    expect(navigator.offAllNamed).not.toHaveBeenCalled();
    // returnToBooking closes every overlay, including the authorise dialog the business row left
    // open.
    expect(ui.hasOverlay).toBe(false);
  });

  it('opens the PayPal page straight away, without a second Payment Options', async () => {
    const controller = await openController(forBooking, visa);
    // A promise that never resolves keeps the PayPal page open for the whole test, so nothing that
    // waits for it to close can run.
    navigator.toNamed.mockImplementation(() => new Promise(() => undefined));
    server.reply('GET', '/rest/payment/braintree/client/token', ok('ct'));
    controller.onAddPayPal();
    controller.confirmTerms();
    await settle();
    // Comparing the full list of calls also proves that no other route was opened on the way.
    expect(navigator.toNamed.mock.calls).toEqual([[Routes.payPalPayment]]);
  });
});

describe('leaving Payment Options', () => {
  it('returns the choice to the booking when opened with its card', async () => {
    // A first controller is opened only to obtain a real CardModel; it is then removed from the
    // registry so that the next one starts with its own route arguments.
    const card = (await openController(undefined, payPal)).cardList[0];
    registry.delete(PaymentController);
    const controller = await openController({ card, isPaymentOption: true }, visa);

    controller.callBack();

    expect(navigator.back).toHaveBeenCalledWith({
      card: controller.selectedCard,
      isPaymentOption: true,
    });
    // The card passed in is only the initial selection: the loaded list, whose default is 11,
    // replaces it.
    expect(controller.selectedCard.paymentId).toBe(11);
  });

  it('returns the choice to the screen that asked, even without a card of its own', async () => {
    // Without a card argument the mode must still come from isPaymentOption alone.
    const controller = await openController({ isPaymentOption: true }, visa);
    controller.callBack();
    expect(navigator.back).toHaveBeenCalledWith({
      card: controller.selectedCard,
      isPaymentOption: true,
    });
    expect(controller.selectedCard.paymentId).toBe(11);
  });

  it('goes home when opened from the menu', async () => {
    const controller = await openController(undefined, visa);
    controller.callBack();
    expect(navigator.back).not.toHaveBeenCalled();
    // With no isPaymentOption argument there is no one to hand a choice to, so backTo is called
    // with the route only.
    expect(navigator.backTo).toHaveBeenCalledWith(Routes.home);
  });
});
