/*
 * Runs the web provider against a fake Stripe factory on window, which makes the loader call it at
 * once instead of adding a script. The tests press the real buttons of the sheet, and the queued
 * results of confirmPayment decide whether it stays open or closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PaymentSheetCancelled } from './payment-provider';
import { StripePaymentProvider } from './payment-provider.stripe';

/**
 * The label is also the text by which the tests find the submit button.
 */
const setup = {
  customerId: 'cus_1',
  paymentIntentClientSecret: 'pi_1_secret_abc',
  merchantDisplayName: 'Velmora Taxi',
  primaryButtonLabel: 'Add Card',
};

/**
 * Kept outside the factory so that a test can queue its own results; a result without an error
 * means the card was confirmed.
 */
const confirmPayment = vi.fn<() => Promise<{ error?: { message?: string } }>>();
const stripeFactory = vi.fn((key: string) => ({
  key,
  elements: () => ({ create: () => ({ mount: () => undefined }) }),
  confirmPayment,
  // The payment method comes as an object here, so the lookup test covers taking the id out of it.
  retrievePaymentIntent: () =>
    Promise.resolve({
      paymentIntent: { id: 'pi_1', status: 'succeeded', payment_method: { id: 'pm_9' } },
    }),
  // Empty because no test gets as far as a wallet request: the one canUseWallet call returns early
  // for want of a key.
  paymentRequest: () => ({}),
}));

/**
 * Throws when nothing matches, which is what lets vi.waitFor keep trying until the sheet is drawn.
 */
function button(name: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((item) => item.textContent === name);
  if (!found) throw new Error(`no ${name} button`);
  return found;
}

beforeEach(() => {
  Object.assign(window, { Stripe: stripeFactory });
  // The sheet asks this for the colour scheme; false selects the light theme.
  window.matchMedia = () => ({ matches: false }) as MediaQueryList;
  // Resetting also drops results left in the queue. The factory is only cleared, which forgets its
  // calls but keeps its implementation.
  confirmPayment.mockReset();
  stripeFactory.mockClear();
});

afterEach(() => {
  Reflect.deleteProperty(window, 'Stripe');
  document.body.replaceChildren();
});

describe('the Stripe payment sheet on the web', () => {
  it('loads nothing and refuses the sheet while no publishable key is configured', async () => {
    const provider = new StripePaymentProvider();
    await expect(provider.initPaymentSheet(setup)).rejects.toThrow('No payment provider');
    expect(stripeFactory).not.toHaveBeenCalled();
    await expect(provider.canUseWallet({ provider: 'google_pay', data: {} })).resolves.toBe(false);
  });

  it('keeps the sheet open with the provider’s message until the card is confirmed', async () => {
    const provider = new StripePaymentProvider();
    provider.setPublishableKey('pk_live_1');
    await provider.initPaymentSheet(setup);
    expect(stripeFactory).toHaveBeenCalledWith('pk_live_1');
    // Used up in order: the first press is declined, the second confirms.
    confirmPayment.mockResolvedValueOnce({ error: { message: 'Your card was declined.' } });
    confirmPayment.mockResolvedValueOnce({});

    const presented = provider.presentPaymentSheet();
    // The sheet is drawn only after the client promise settles, so the button has to be waited
    // for.
    await vi.waitFor(() => button('Add Card'));
    button('Add Card').click();
    // The message is set after the button is enabled again, in the same callback, so once it
    // shows, the second press counts.
    await vi.waitFor(() =>
      expect(document.querySelector('[role="alert"]')?.textContent).toBe('Your card was declined.'),
    );
    button('Add Card').click();

    await expect(presented).resolves.toBeUndefined();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('reports Cancel as a closed sheet', async () => {
    const provider = new StripePaymentProvider();
    provider.setPublishableKey('pk_live_1');
    await provider.initPaymentSheet(setup);
    const presented = provider.presentPaymentSheet();
    await vi.waitFor(() => button('Cancel'));
    button('Cancel').click();
    await expect(presented).rejects.toBeInstanceOf(PaymentSheetCancelled);
    expect(confirmPayment).not.toHaveBeenCalled();
  });

  it('reads the intent’s status, id and payment method id', async () => {
    const provider = new StripePaymentProvider();
    provider.setPublishableKey('pk_live_1');
    await expect(provider.retrievePaymentIntent('pi_1_secret_abc')).resolves.toEqual({
      id: 'pi_1',
      status: 'succeeded',
      paymentMethodId: 'pm_9',
    });
  });
});
