import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WebAppShell } from './app-shell.web';
import type { PaymentProvider } from './payment-provider';
import { PaymentSheetCancelled } from './payment-provider';
import { SandboxPaymentProvider } from './payment-provider.sandbox';
import { StripePaymentProvider } from './payment-provider.stripe';

const setup = {
  customerId: 'cus_1',
  paymentIntentClientSecret: 'pi_1_secret_abc',
  merchantDisplayName: 'Velmora Taxi',
  primaryButtonLabel: 'Add Card',
};

const systemBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

let screenBack: ReturnType<typeof vi.fn<() => void>>;
let stopListening: () => void;

beforeEach(() => {
  screenBack = vi.fn<() => void>();
  stopListening = new WebAppShell().onBackButton(screenBack);
  Object.assign(window, {
    Stripe: () => ({ elements: () => ({ create: () => ({ mount: () => undefined }) }) }),
  });
  window.matchMedia = () => ({ matches: false }) as MediaQueryList;
});

afterEach(() => {
  stopListening();
  Reflect.deleteProperty(window, 'Stripe');
  document.body.replaceChildren();
});

async function sandboxCardSheet(): Promise<{ shown: Promise<unknown> }> {
  const provider = new SandboxPaymentProvider();
  await provider.initPaymentSheet(setup);
  return { shown: provider.presentPaymentSheet() };
}

function sandboxWalletSheet(): Promise<{ shown: Promise<unknown> }> {
  return Promise.resolve({
    shown: (new SandboxPaymentProvider() as PaymentProvider).showWalletSheet(
      { provider: 'google_pay', data: {} },
      [{ label: 'Total', amount: '0.00', type: 'total', status: 'final_price' }],
      () => Promise.reject(new Error('The sandbox wallet needs no intent')),
    ),
  });
}

async function stripeCardSheet(): Promise<{ shown: Promise<unknown> }> {
  const provider = new StripePaymentProvider();
  provider.setPublishableKey('pk_live_1');
  await provider.initPaymentSheet(setup);
  const presented = provider.presentPaymentSheet();
  await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull());
  return { shown: presented };
}

describe('the system back action over a payment sheet', () => {
  it.each([
    ['the sandbox card sheet', sandboxCardSheet, 'iframe'],
    ['the sandbox wallet sheet', sandboxWalletSheet, 'iframe'],
    ['the provider card sheet', stripeCardSheet, '[role="dialog"]'],
  ])('closes %s as its Cancel does, and leaves the screen alone', async (_case, open, surface) => {
    const { shown } = await open();
    expect(document.querySelector(surface)).not.toBeNull();

    systemBack();

    await expect(shown).rejects.toBeInstanceOf(PaymentSheetCancelled);
    expect(document.querySelector(surface)).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();

    systemBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('closes the latest of two sheets first', async () => {
    const card = (await sandboxCardSheet()).shown;
    const wallet = (await sandboxWalletSheet()).shown;
    systemBack();
    await expect(wallet).rejects.toBeInstanceOf(PaymentSheetCancelled);
    expect(document.querySelector('iframe[title="Payment sheet"]')).not.toBeNull();
    systemBack();
    await expect(card).rejects.toBeInstanceOf(PaymentSheetCancelled);
    expect(screenBack).not.toHaveBeenCalled();
  });
});
