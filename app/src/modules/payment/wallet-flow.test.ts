/*
 * Drives the wallets through the payment controller and judges them by the requests sent, the
 * toast shown and the navigation made. The first group has the sheet hand back a Google Pay token;
 * the second has the wallet confirm a card intent itself. Each test scripts the provider and
 * server after opening the controller, accepts the terms, and lets the promises settle before
 * looking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { PaymentTexts } from './payment-texts';
import { ok, refused } from '../../test-support/fake-http-client';
import type { PaymentController } from './payment-controller';
import {
  lastToast,
  navigator,
  provider,
  requestsTo,
  server,
  setUpPaymentScreen,
  settle,
  tearDownPaymentScreen,
  visa,
  openController,
} from './testing/payment-screen';

beforeEach(setUpPaymentScreen);

afterEach(tearDownPaymentScreen);

describe('Google Pay', () => {
  // The token is itself JSON text inside the result object, which is why the table below
  // stringifies it.
  const tokenResult = (token: string) => ({
    paymentMethodData: { tokenizationData: { token } },
  });

  // The last column is the id expected in the request path, or undefined for a refusal.
  // 'tok_1/../../passenger' fails on its slashes and dots, 'pm_123' on its prefix, and the bare
  // 'tok_1Abc' fails earlier, because it does not parse as JSON.
  it.each([
    ['a plain token id', JSON.stringify({ id: 'tok_1Abc' }), 'tok_1Abc'],
    [
      'an id that would change the path',
      JSON.stringify({ id: 'tok_1/../../passenger' }),
      undefined,
    ],
    ['an id of another kind', JSON.stringify({ id: 'pm_123' }), undefined],
    ['no id', JSON.stringify({}), undefined],
    ['a token that is not JSON', 'tok_1Abc', undefined],
  ])('with %s in the token', async (_case, token, storedId) => {
    const controller = await openController(undefined, visa);
    provider.walletResult = tokenResult(token);
    // Success is the default answer, so an empty request list proves the app refused the token
    // before the server had a say.
    server.defaultReply = ok({ ...visa, paymentId: 20, cardType: 'google_pay' });
    controller.onAddGooglePay();
    controller.confirmTerms();
    await settle();

    // Matching by prefix also catches a request with a malformed id, which an exact path would
    // overlook.
    const stores = server.requests.filter((request) =>
      request.path.startsWith('/rest/payment/add/payment/'),
    );
    if (storedId === undefined) {
      expect(stores).toEqual([]);
      expect(lastToast()).toBe('An error occurred while adding the Google Pay option.');
    } else {
      expect(stores).toEqual([
        {
          method: 'POST',
          path: `/rest/payment/add/payment/${storedId}`,
          body: undefined,
          query: { type: 'Google Pay', isDefault: true },
        },
      ]);
    }
  });

  it('does nothing when the wallet sheet is closed', async () => {
    const controller = await openController(undefined, visa);
    // No `walletResult` is set, so the fake sheet rejects as cancelled.
    controller.onAddGooglePay();
    controller.confirmTerms();
    await settle();
    expect(server.requests.filter((request) => request.method === 'POST')).toEqual([]);
    expect(lastToast()).toBeUndefined();
  });
});

describe('a wallet that confirms a card intent', () => {
  // The two values play different parts: `clientsecret` goes to the wallet, while `paymentIntent`
  // names the intent in the cancel path.
  const intent = {
    paymentIntent: 'pi_9',
    customer: 'cus_1',
    ephemeralKey: null,
    clientsecret: 'pi_9_secret_w',
  };

  it.each([
    ['Google Pay', (c: PaymentController) => c.onAddGooglePay()],
    ['Apple Pay', (c: PaymentController) => c.onAddApplePay()],
  ])('%s: stores the intent it confirmed as a card, with no wallet token', async (_w, open) => {
    const controller = await openController(undefined, visa);
    provider.walletConfirmsIntent = 'completed';
    // These ids differ from the fake's defaults, pi_1 and pm_1, so the body checked below must
    // come from this intent.
    provider.intent = { id: 'pi_9', status: 'succeeded', paymentMethodId: 'pm_9' };
    server.reply('POST', '/rest/payment/intent', ok(intent));
    server.reply('POST', '/rest/payment/add', ok({ ...visa, paymentId: 21, isDefault: true }));
    open(controller);
    controller.confirmTerms();
    await settle();

    expect(requestsTo('POST', '/rest/payment/intent')[0]?.query).toEqual({ type: 'card' });
    // The secret has made the full trip: server reply, sheet callback, sheet result, then the
    // lookup.
    expect(provider.retrievedWith).toEqual(['pi_9_secret_w']);
    expect(requestsTo('POST', '/rest/payment/add')[0]?.body).toEqual({
      paymentMethodId: 'pm_9',
      paymentIntentId: 'pi_9',
      isDefault: true,
    });
    // The token route must stay unused, or the same payment method would be stored twice.
    expect(server.requests.some((r) => r.path.startsWith('/rest/payment/add/payment'))).toBe(false);
    expect(navigator.back).toHaveBeenCalled();
  });

  it('cancels the intent on the server when the passenger closes the wallet', async () => {
    const controller = await openController(undefined, visa);
    // The fake asks for the intent first and cancels afterwards, so there is one to clean up.
    provider.walletConfirmsIntent = 'cancelled';
    server.reply('POST', '/rest/payment/intent', ok(intent));
    server.reply('POST', '/rest/payment/cancel/pi_9', ok(true));
    controller.onAddGooglePay();
    controller.confirmTerms();
    await settle();

    expect(requestsTo('POST', '/rest/payment/cancel/pi_9')).toHaveLength(1);
    expect(requestsTo('POST', '/rest/payment/add')).toEqual([]);
    // Closing the wallet is the passenger's choice and is not reported as an error.
    expect(lastToast()).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  it('says why and opens no sheet when the intent request fails', async () => {
    const controller = await openController(undefined, visa);
    provider.walletConfirmsIntent = 'completed';
    // The refusal rejects the secret callback, so the sheet ends without a result.
    server.reply('POST', '/rest/payment/intent', refused(99999, 'Payments are paused'));
    controller.onAddGooglePay();
    controller.confirmTerms();
    await settle();

    expect(lastToast()).toBe('Payments are paused');
    expect(provider.retrievedWith).toEqual([]);
    // No intent was created, so there is none to cancel.
    expect(server.requests.filter((r) => r.path.startsWith('/rest/payment/cancel'))).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('stores nothing when the intent did not succeed', async () => {
    const controller = await openController(undefined, visa);
    provider.walletConfirmsIntent = 'completed';
    // The sheet completes and the lookup works; the status alone has to stop the card from being
    // stored.
    provider.intent = { id: 'pi_9', status: 'requires_action', paymentMethodId: 'pm_9' };
    server.reply('POST', '/rest/payment/intent', ok(intent));
    controller.onAddApplePay();
    controller.confirmTerms();
    await settle();

    expect(requestsTo('POST', '/rest/payment/add')).toEqual([]);
    expect(lastToast()).toBe(PaymentTexts.cardNotConfirmed);
  });
});
