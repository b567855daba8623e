/*
 * Drives adding a card through the controller, from the terms to the stored method, against a fake
 * server, payment provider and navigator. A shared reply supplies the card intent pi_1, and each
 * test then changes what the provider or the save answers. The checks cover the requests sent, the
 * resulting list and where the passenger ends up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Routes } from '../../routes/app-routes';
import { AppColors } from '../../core/values/app-colors';
import { PaymentTexts } from './payment-texts';
import { ok } from '../../test-support/fake-http-client';
import type { PaymentController } from './payment-controller';
import {
  lastToast,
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

/**
 * Reduces the list to pairs of id and default mark, so one comparison covers order, content and
 * selection; -1 is pay in car.
 */
const rows = (controller: PaymentController) =>
  controller.cardList.map((card) => [card.paymentId, card.isDefault]);

describe('adding a card', () => {
  // onAddCard only opens the terms, and the intent is requested once they are confirmed. Neither
  // call returns a promise, so settle lets the pending work finish.
  async function startCard(controller: PaymentController): Promise<void> {
    controller.onAddCard();
    controller.confirmTerms();
    await settle();
  }

  beforeEach(() => {
    server.reply(
      'POST',
      '/rest/payment/intent',
      ok({
        paymentIntent: 'pi_1',
        customer: 'cus_1',
        ephemeralKey: null,
        clientsecret: 'pi_1_secret_x',
      }),
    );
  });

  it('stores the confirmed card as the selection before pay in car and goes back', async () => {
    const controller = await openController(undefined, visa);
    server.reply(
      'POST',
      '/rest/payment/add',
      ok({ ...payPal, paymentId: 14, cardType: 'mastercard', isDefault: true }),
    );
    await startCard(controller);

    expect(requestsTo('POST', '/rest/payment/add')[0]?.body).toEqual({
      paymentMethodId: 'pm_1',
      paymentIntentId: 'pi_1',
      isDefault: true,
    });
    // The list starts as 11 and -1, so the new card is inserted at position 2 - 1 = 1, and 11
    // loses its mark first.
    expect(rows(controller)).toEqual([
      [11, false],
      [14, true],
      [-1, false],
    ]);
    expect(navigator.back).toHaveBeenCalledOnce();
    expect(controller.isLoading).toBe(false);
    expect(ui.toast).toMatchObject({ text: PaymentTexts.cardAdded, background: AppColors.info });
  });

  it('replaces the stack by home after a save in first-run mode', async () => {
    // A count of 0 in the route arguments makes navigateAfterSave replace the stack instead of
    // going back; the list is not loaded on opening either.
    const controller = await openController({ countPaymentMethods: 0 });
    server.reply('POST', '/rest/payment/add', ok({ ...visa }));
    await startCard(controller);
    expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.home);
  });

  it('cancels the intent once when the sheet is closed, and changes nothing', async () => {
    const controller = await openController(undefined, visa);
    provider.presented = 'cancelled';
    server.reply('POST', '/rest/payment/cancel/pi_1', ok(true));
    await startCard(controller);
    // The cancel request is sent without being waited for, so it is counted only after settling.
    expect(requestsTo('POST', '/rest/payment/cancel/pi_1')).toHaveLength(1);
    expect(requestsTo('POST', '/rest/payment/add')).toEqual([]);
    expect(rows(controller)).toEqual([
      [11, true],
      [-1, false],
    ]);
  });

  it('stores nothing and says so when the intent did not succeed', async () => {
    const controller = await openController(undefined, visa);
    // The payment method id is present on purpose: the status alone must be enough to stop the
    // save.
    provider.intent = { id: 'pi_1', status: 'requires_action', paymentMethodId: 'pm_1' };
    await startCard(controller);
    expect(requestsTo('POST', '/rest/payment/add')).toEqual([]);
    expect(lastToast()).toBe(PaymentTexts.cardNotConfirmed);
  });

  it('sends nothing when the terms are declined', async () => {
    const controller = await openController(undefined, visa);
    controller.onAddCard();
    // Closing the overlay stands for declining, so the callback that would request the intent
    // never runs.
    ui.closeTop();
    await settle();
    expect(requestsTo('POST', '/rest/payment/intent')).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});
