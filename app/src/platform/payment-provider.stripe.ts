/*
 * Takes payments in the browser through Stripe.js. The publishable key has to be set first; the
 * first call that needs Stripe then creates one client promise that later calls share. A card goes
 * in two steps: the set-up gets the client ready and stores the settings, then the sheet stays
 * open until the card is confirmed, the passenger cancels, or the confirming call itself rejects.
 * A wallet goes through a payment request instead and yields a token, not a confirmed intent.
 */
import type {
  PaymentItem,
  PaymentProvider,
  PaymentSheetSetup,
  RetrievedPaymentIntent,
  WalletConfiguration,
  WalletSheetResult,
} from './payment-provider';
import { PaymentSheetCancelled } from './payment-provider';
import { interceptBack } from './back-interceptors';

/** The few parts of Stripe.js the app uses. */
interface StripeElement {
  mount(target: HTMLElement): void;
}
interface StripeElements {
  create(kind: 'payment'): StripeElement;
}
interface StripePaymentRequest {
  /**
   * Null when the browser has no wallet to offer, otherwise a flag for each kind.
   */
  canMakePayment(): Promise<Record<string, boolean> | null>;
  show(): void;
  on(
    event: 'token',
    handler: (event: { token: { id: string }; complete(status: string): void }) => void,
  ): void;
  on(event: 'cancel', handler: () => void): void;
}
interface StripeJs {
  elements(options: { clientSecret: string; appearance?: unknown }): StripeElements;
  confirmPayment(options: {
    elements: StripeElements;
    /**
     * Leaves the page only for payment methods that demand it; otherwise the outcome comes back on
     * the promise and the sheet can settle in place.
     */
    redirect: 'if_required';
  }): Promise<{ error?: { message?: string }; paymentIntent?: StripeIntent }>;
  retrievePaymentIntent(
    clientSecret: string,
  ): Promise<{ paymentIntent?: StripeIntent; error?: unknown }>;
  paymentRequest(options: {
    country: string;
    currency: string;
    /**
     * In the currency's smallest unit, so cents for aud.
     */
    total: { label: string; amount: number };
  }): StripePaymentRequest;
}
interface StripeIntent {
  id: string;
  status: string;
  /**
   * A bare id, the expanded object, or null when no method is attached.
   */
  payment_method: string | { id: string } | null;
}
type StripeFactory = (publishableKey: string) => StripeJs;

const stripeScript = 'https://js.stripe.com/v3/';

/** Loads Stripe.js once, only when a payment sheet is first needed. */
function loadStripe(publishableKey: string): Promise<StripeJs> {
  return new Promise((resolve, reject) => {
    // Serves both a script that was already there and one just loaded. The global is checked even
    // after loading, since a script can load without defining it.
    const ready = () => {
      const factory = (window as unknown as { Stripe?: StripeFactory }).Stripe;
      if (factory) resolve(factory(publishableKey));
      else reject(new Error('The payment provider could not be loaded'));
    };
    if ((window as unknown as { Stripe?: StripeFactory }).Stripe) return ready();
    const script = document.createElement('script');
    script.src = stripeScript;
    script.async = true;
    script.onload = ready;
    script.onerror = () => reject(new Error('The payment provider could not be loaded'));
    document.head.append(script);
  });
}

/**
 * Builds the sheet and puts it in the document, but wires no buttons: presentPaymentSheet does
 * that and must also remove the root. Names and labels are set as text, so markup in them is not
 * interpreted.
 */
function sheetFrame(setup: PaymentSheetSetup): {
  root: HTMLElement;
  slot: HTMLElement;
  submit: HTMLButtonElement;
  cancel: HTMLButtonElement;
  error: HTMLElement;
} {
  const root = document.createElement('div');
  root.className = 'vel-provider-frame';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', setup.merchantDisplayName);
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: '#fafbfd',
    padding: '20px 16px',
    overflow: 'auto',
  });
  const title = document.createElement('h1');
  title.textContent = setup.merchantDisplayName;
  const slot = document.createElement('div');
  const error = document.createElement('p');
  // Screen readers announce text that is put here later, such as a declined card.
  error.setAttribute('role', 'alert');
  error.style.color = '#ab0b0b';
  const submit = document.createElement('button');
  submit.type = 'button';
  submit.textContent = setup.primaryButtonLabel;
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Cancel';
  root.append(title, slot, error, submit, cancel);
  // Attached before returning, so the slot is already in the document when the Payment Element is
  // mounted in it.
  document.body.append(root);
  return { root, slot, submit, cancel, error };
}

/**
 * Stripe on the web: the Payment Element in a full-screen sheet, and wallets
 * through the browser's payment request. Nothing loads until a sheet opens.
 */
export class StripePaymentProvider implements PaymentProvider {
  private publishableKey = '';
  private stripe: Promise<StripeJs> | undefined;
  private setup: PaymentSheetSetup | undefined;

  /**
   * Call this before the first sheet or lookup, because the client is created with the key held at
   * that moment.
   */
  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  private client(): Promise<StripeJs> {
    if (!this.publishableKey) return Promise.reject(new Error('No payment provider is configured'));
    // The promise is stored, not the finished client, so calls that overlap during loading share
    // one load.
    this.stripe ??= loadStripe(this.publishableKey);
    return this.stripe;
  }

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    if (!setup.paymentIntentClientSecret)
      throw new Error('The payment sheet needs a client secret');
    // Awaited before the set-up is stored, so a failed load is reported here, before a sheet is
    // drawn.
    await this.client();
    this.setup = setup;
  }

  async presentPaymentSheet(): Promise<void> {
    const setup = this.setup;
    if (!setup) throw new Error('The payment sheet was not set up');
    const stripe = await this.client();
    const dark = window.matchMedia('(prefers-color-scheme: dark)').matches;
    // Holds the card details the passenger enters, so this same object has to be passed to
    // confirmPayment.
    const elements = stripe.elements({
      clientSecret: setup.paymentIntentClientSecret,
      appearance: { theme: dark ? 'night' : 'stripe' },
    });
    const sheet = sheetFrame(setup);
    elements.create('payment').mount(sheet.slot);
    // Back acts as a press of Cancel. The button's handler is set below in the same synchronous
    // run, so no Back press can arrive before it exists.
    const releaseBack = interceptBack(() => sheet.cancel.click());
    try {
      // Stays pending while the sheet is in use. Cancel rejects it and a confirmed card resolves
      // it.
      await new Promise<void>((resolve, reject) => {
        sheet.cancel.onclick = () => reject(new PaymentSheetCancelled());
        sheet.submit.onclick = () => {
          // Keeps a second press from starting another confirmation while one is under way.
          sheet.submit.disabled = true;
          void stripe.confirmPayment({ elements, redirect: 'if_required' }).then((result) => {
            sheet.submit.disabled = false;
            // A declined card arrives as a result, not a rejection. Its message is shown and the
            // promise is left pending, so the passenger can correct the card and press again.
            if (!result.error) return resolve();
            sheet.error.textContent = result.error.message ?? 'The card could not be added.';
          }, reject);
        };
      });
    } finally {
      // Runs on every outcome; without it, Back would go on clicking the button of a sheet that is
      // gone.
      releaseBack();
      sheet.root.remove();
    }
  }

  async retrievePaymentIntent(clientSecret: string): Promise<RetrievedPaymentIntent> {
    const { paymentIntent } = await (await this.client()).retrievePaymentIntent(clientSecret);
    if (!paymentIntent) throw new Error('The payment intent could not be read');
    // Both 'pm_9' and { id: 'pm_9' } come out as 'pm_9'; null stays null.
    const method = paymentIntent.payment_method;
    return {
      id: paymentIntent.id,
      status: paymentIntent.status,
      paymentMethodId: typeof method === 'string' ? method : (method?.id ?? null),
    };
  }

  private paymentRequest(stripe: StripeJs, items: readonly PaymentItem[]): StripePaymentRequest {
    // Only the first item is charged for, so the total must come first.
    const total = items[0];
    return stripe.paymentRequest({
      country: 'AU',
      currency: 'aud',
      total: {
        label: total?.label ?? '',
        amount: Math.round(Number(total?.amount ?? '0') * 100),
      },
    });
  }

  async canUseWallet(configuration: WalletConfiguration): Promise<boolean> {
    if (!this.publishableKey) return false;
    try {
      // An empty list makes a request for 0, which is enough to ask what the browser offers;
      // nothing is shown.
      const request = this.paymentRequest(await this.client(), []);
      const offered = await request.canMakePayment();
      // Compared with true, so a null answer or a missing flag reads as not offered.
      return configuration.provider === 'apple_pay'
        ? offered?.applePay === true
        : offered?.googlePay === true;
    } catch {
      // A client that cannot load means no wallet, not an error for the caller.
      return false;
    }
  }

  async showWalletSheet(
    configuration: WalletConfiguration,
    items: readonly PaymentItem[],
  ): Promise<WalletSheetResult> {
    const request = this.paymentRequest(await this.client(), items);
    const tokenId = await new Promise<string>((resolve, reject) => {
      // Both handlers are attached before show, so that neither outcome can be missed.
      request.on('token', (event) => {
        // Lets the browser close its payment window as soon as the token has arrived.
        event.complete('success');
        resolve(event.token.id);
      });
      request.on('cancel', () => reject(new PaymentSheetCancelled()));
      request.show();
    });
    const token = JSON.stringify({ id: tokenId });
    // The browser's payment request already tokenised the wallet card through Stripe.
    const result =
      configuration.provider === 'google_pay'
        ? { paymentMethodData: { tokenizationData: { type: 'PAYMENT_GATEWAY', token } } }
        : { token: { transactionIdentifier: tokenId } };
    return { kind: 'walletResult', result };
  }

  /**
   * Undoes the Apple Pay wrapping of showWalletSheet: { token: { transactionIdentifier: 'tok_1' }
   * } gives { id: 'tok_1' }. The id is already a Stripe token, so no request is made.
   */
  createApplePayToken(result: unknown): Promise<{ id: string }> {
    const id = (result as { token?: { transactionIdentifier?: unknown } } | null)?.token
      ?.transactionIdentifier;
    return typeof id === 'string'
      ? Promise.resolve({ id })
      : Promise.reject(new Error('The Apple Pay result holds no token'));
  }
}
