/*
 * Takes card and wallet payments through pages and an endpoint of the sandbox. Both sheets follow
 * one path: the inputs go into a page address, the page is framed, its one answer is awaited, and
 * the frame is closed however that ends. An answer that is not a usable completion becomes
 * PaymentSheetCancelled. The card sheet needs an accepted set-up first, which is the only state
 * kept.
 */
import { openFramedPage } from './framed-page';
import type {
  PaymentItem,
  PaymentProvider,
  PaymentSheetSetup,
  RetrievedPaymentIntent,
  WalletConfiguration,
  WalletSheetResult,
} from './payment-provider';
import { PaymentSheetCancelled } from './payment-provider';

/**
 * Any status outside 2xx rejects with a fixed message, so the refusal's own text does not reach
 * the caller. Field values stay unknown, and callers must convert or check what they read.
 */
async function providerCall(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error('The payment provider refused the request');
  return answer;
}

/**
 * The sandbox's own provider: its card sheet and wallet sheet are pages of the
 * sandbox, framed over the app; secrets travel in the page's fragment, which
 * is never sent to a server.
 */
export class SandboxPaymentProvider implements PaymentProvider {
  /**
   * Undefined until a set-up with a client secret is accepted; a refused one never gets here.
   */
  private setup: PaymentSheetSetup | undefined;

  /**
   * Ignores the key, as no call in this class sends one.
   */
  setPublishableKey(): void {}

  initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    if (!setup.paymentIntentClientSecret) {
      return Promise.reject(new Error('The payment sheet needs a client secret'));
    }
    this.setup = setup;
    return Promise.resolve();
  }

  async presentPaymentSheet(): Promise<void> {
    const setup = this.setup;
    if (!setup) throw new Error('The payment sheet was not set up');
    // URLSearchParams escapes the values, so a merchant called "A & B" travels as merchant=A+%26+B
    // and cannot split into two fields.
    const fragment = new URLSearchParams({
      clientSecret: setup.paymentIntentClientSecret,
      merchant: setup.merchantDisplayName,
      button: setup.primaryButtonLabel,
    });
    // The second argument is the channel the page must name in its answer; the third becomes the
    // frame's title, which the tests search by.
    const page = openFramedPage(
      `/sandbox/payment-sheet#${fragment.toString()}`,
      'payment-sheet',
      'Payment sheet',
    );
    try {
      const answer = await page.message;
      if (answer.status !== 'completed') throw new PaymentSheetCancelled();
    } finally {
      page.close();
    }
  }

  async retrievePaymentIntent(clientSecret: string): Promise<RetrievedPaymentIntent> {
    const answer = await providerCall('/sandbox/provider/payment_intents/retrieve', {
      clientSecret,
    });
    // A payment method id that is missing or not a string is reported as null.
    return {
      id: String(answer.id),
      status: String(answer.status),
      paymentMethodId: typeof answer.paymentMethodId === 'string' ? answer.paymentMethodId : null,
    };
  }

  /** Android-like by default: Google Pay offered; Apple Pay only on Apple devices. */
  canUseWallet(configuration: WalletConfiguration): Promise<boolean> {
    // Macintosh is matched too, since iPads can present a desktop user agent. Exactly one of the
    // two wallets is offered on a given device.
    const apple = /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent);
    return Promise.resolve(configuration.provider === 'apple_pay' ? apple : !apple);
  }

  async showWalletSheet(
    configuration: WalletConfiguration,
    items: readonly PaymentItem[],
  ): Promise<WalletSheetResult> {
    // Only the first item is shown, so the total must come first; an empty list gives a blank
    // label and 0.00.
    const total = items[0];
    const fragment = new URLSearchParams({
      provider: configuration.provider,
      label: total?.label ?? '',
      amount: total?.amount ?? '0.00',
    });
    const page = openFramedPage(
      `/sandbox/wallet-sheet#${fragment.toString()}`,
      'wallet-sheet',
      'Wallet',
    );
    try {
      const answer = await page.message;
      // A completion without a token id counts as cancelled, because there would be nothing to
      // hand back.
      if (answer.status !== 'completed' || typeof answer.tokenId !== 'string') {
        throw new PaymentSheetCancelled();
      }
      const token = JSON.stringify({ id: answer.tokenId });
      // For tok_1, Google Pay gets the string {"id":"tok_1"} as its token, while Apple Pay gets
      // the bare id as transactionIdentifier, where createApplePayToken looks for it.
      const result =
        configuration.provider === 'google_pay'
          ? { paymentMethodData: { tokenizationData: { type: 'PAYMENT_GATEWAY', token } } }
          : { token: { transactionIdentifier: answer.tokenId } };
      return { kind: 'walletResult', result };
    } finally {
      page.close();
    }
  }

  /**
   * Unwraps the id without any request. Null, or a Google Pay result, has no such field and is
   * rejected.
   */
  createApplePayToken(result: unknown): Promise<{ id: string }> {
    const id = (result as { token?: { transactionIdentifier?: unknown } } | null)?.token
      ?.transactionIdentifier;
    return typeof id === 'string'
      ? Promise.resolve({ id })
      : Promise.reject(new Error('The Apple Pay result holds no token'));
  }
}
