/*
 * Plays the part of the sandbox's framed pages: a test opens a sheet, dispatches the message event
 * its frame would post, and checks how the provider's promise settles. The real frame opener runs
 * underneath, so its matching of window, origin and channel is tested along with the provider.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PaymentProvider } from './payment-provider';
import { PaymentSheetCancelled } from './payment-provider';
import { SandboxPaymentProvider } from './payment-provider.sandbox';

/**
 * The refusal test copies this with an empty secret, so the rest must stay valid for the secret
 * alone to cause the failure.
 */
const setup = {
  customerId: 'cus_1',
  paymentIntentClientSecret: 'pi_1_secret_abc',
  merchantDisplayName: 'Velmora Taxi',
  primaryButtonLabel: 'Add Card',
};

function sheetFrame(): HTMLIFrameElement {
  const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Payment sheet"]');
  if (!frame) throw new Error('no sheet frame');
  return frame;
}

/**
 * Listeners run before this returns. The default origin is the page's own, since the sandbox
 * sheets are opened by path on the same origin.
 */
function post(data: unknown, source: MessageEventSource | null, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

// A frame left by a failed test would otherwise be the first match in the next test's lookup by
// title.
afterEach(() => {
  document.body.replaceChildren();
});

describe('the sandbox payment sheet', () => {
  it('carries the client secret in the fragment only, and closes when the sheet completes', async () => {
    const provider = new SandboxPaymentProvider();
    await provider.initPaymentSheet(setup);
    // Not awaited, because it settles only once the frame has answered; the frame itself is
    // already in the document when the call returns.
    const presented = provider.presentPaymentSheet();
    const frame = sheetFrame();
    const address = new URL(frame.src);
    expect(address.pathname).toBe('/sandbox/payment-sheet');
    expect(address.search).toBe('');
    expect(new URLSearchParams(address.hash.slice(1)).get('clientSecret')).toBe('pi_1_secret_abc');

    post({ channel: 'payment-sheet', status: 'completed' }, frame.contentWindow);

    await expect(presented).resolves.toBeUndefined();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('ignores answers from another window or origin, and reports a closed sheet as cancelled', async () => {
    const provider = new SandboxPaymentProvider();
    await provider.initPaymentSheet(setup);
    const presented = provider.presentPaymentSheet();
    const frame = sheetFrame();
    let settled = false;
    void presented.then(
      () => (settled = true),
      () => (settled = true),
    );

    // Three answers, each wrong in one respect only: the window, the origin, then the channel.
    // That way no check can hide behind another.
    post({ channel: 'payment-sheet', status: 'completed' }, window);
    post(
      { channel: 'payment-sheet', status: 'completed' },
      frame.contentWindow,
      'https://evil.example',
    );
    post({ channel: 'wallet-sheet', status: 'completed' }, frame.contentWindow);
    await Promise.resolve();
    expect(settled).toBe(false);

    // Also shows that the ignored messages did not use up the wait for an answer.
    post({ channel: 'payment-sheet', status: 'canceled' }, frame.contentWindow);
    await expect(presented).rejects.toBeInstanceOf(PaymentSheetCancelled);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('refuses to set up a sheet without a client secret', async () => {
    await expect(
      new SandboxPaymentProvider().initPaymentSheet({ ...setup, paymentIntentClientSecret: '' }),
    ).rejects.toThrow('client secret');
  });

  it('answers a Google Pay approval in the wallet’s own result shape', async () => {
    // Typed as the port, because the class declares only two parameters here and would not accept
    // the third argument.
    const provider: PaymentProvider = new SandboxPaymentProvider();
    // The sandbox wallet hands back a token: it never needs a card intent.
    const intent = vi.fn(() => Promise.resolve('pi_1_secret_x'));
    const shown = provider.showWalletSheet(
      { provider: 'google_pay', data: {} },
      [{ label: 'Total', amount: '0.00', type: 'total', status: 'final_price' }],
      intent,
    );
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Wallet"]');
    post(
      { channel: 'wallet-sheet', status: 'completed', tokenId: 'tok_abc123' },
      frame?.contentWindow ?? null,
    );
    // The token is compared as a JSON string, so key order and spacing count.
    await expect(shown).resolves.toEqual({
      kind: 'walletResult',
      result: {
        paymentMethodData: {
          tokenizationData: { type: 'PAYMENT_GATEWAY', token: '{"id":"tok_abc123"}' },
        },
      },
    });
    expect(intent).not.toHaveBeenCalled();
  });
});
