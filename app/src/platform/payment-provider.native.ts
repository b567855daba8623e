// Native adapter (Android / iOS builds through Capacitor). Not used by the web build.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import type {
  PaymentItem,
  PaymentProvider,
  PaymentSheetSetup,
  RetrievedPaymentIntent,
  WalletConfiguration,
  WalletSheetResult,
} from './payment-provider';
import { PaymentSheetCancelled } from './payment-provider';
import { lookUpPaymentIntent } from './stripe-intent-lookup';

/** How the Stripe plugin's sheets end (its `paymentResult` values). */
export type SheetOutcome =
  | 'paymentSheetCompleted'
  | 'paymentSheetCanceled'
  | 'paymentSheetFailed'
  | 'googlePayCompleted'
  | 'googlePayCanceled'
  | 'googlePayFailed'
  | 'applePayCompleted'
  | 'applePayCanceled'
  | 'applePayFailed';

interface SummaryItem {
  label: string;
  amount: number;
}

/**
 * The calls of the Stripe Capacitor plugin (`@capacitor-community/stripe` 8.2.1,
 * registered natively as "Stripe") that the app makes, in the plugin's own shapes.
 */
export interface StripeBridge {
  initialize(options: { publishableKey: string }): Promise<void>;
  createPaymentSheet(options: {
    paymentIntentClientSecret: string;
    merchantDisplayName: string;
    billingDetailsCollectionConfiguration: { address: 'never' };
    returnURL?: string;
  }): Promise<void>;
  handleURLCallback?(options: { url: string }): Promise<void>;
  presentPaymentSheet(): Promise<{ paymentResult: SheetOutcome }>;
  isGooglePayAvailable(): Promise<void>;
  createGooglePay(options: {
    paymentIntentClientSecret: string;
    paymentSummaryItems: SummaryItem[];
    countryCode: string;
    currency: string;
  }): Promise<void>;
  presentGooglePay(): Promise<{ paymentResult: SheetOutcome }>;
  isApplePayAvailable(): Promise<void>;
  createApplePay(options: {
    paymentIntentClientSecret: string;
    paymentSummaryItems: SummaryItem[];
    merchantIdentifier: string;
    countryCode: string;
    currency: string;
  }): Promise<void>;
  presentApplePay(): Promise<{ paymentResult: SheetOutcome }>;
}

/** Where the app hears of the addresses it is opened with (a bank's page sending it back). */
export interface AppUrlOpens {
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** What the adapter works with; the phone's own by default, fakes in tests. */
export interface NativePaymentDeps {
  stripe: StripeBridge;
  platform: string;
  fetchFn: typeof fetch;
  appUrls: AppUrlOpens;
  /** The installed package identifier, which is also the app's URL scheme on iOS. */
  appId: () => Promise<string>;
}

/** The phone's own, for whatever the caller does not give. */
function withPhoneDeps(deps: Partial<NativePaymentDeps>): NativePaymentDeps {
  return {
    stripe: deps.stripe ?? registerPlugin<StripeBridge>('Stripe'),
    platform: deps.platform ?? Capacitor.getPlatform(),
    fetchFn: deps.fetchFn ?? ((input, init) => fetch(input, init)),
    appUrls: deps.appUrls ?? App,
    appId: deps.appId ?? (() => App.getInfo().then((info) => info.id)),
  };
}

/** Which wallet the phone's platform offers: Google Pay on Android, Apple Pay on iOS. */
const walletOfPlatform: Record<string, WalletConfiguration['provider'] | undefined> = {
  android: 'google_pay',
  ios: 'apple_pay',
};

/** A sheet's end as the port tells it: resolved, closed by the passenger, or failed. */
function settleSheet(outcome: SheetOutcome, failure: string): void {
  if (outcome.endsWith('Completed')) return;
  if (outcome.endsWith('Canceled')) throw new PaymentSheetCancelled();
  throw new Error(failure);
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Stripe through the phone's own SDK: the card sheet confirms the intent the
 * server created, and the wallet (Google Pay on Android, Apple Pay on iOS)
 * confirms a card intent too, so a wallet comes back as a confirmed intent
 * rather than as a token.
 */
export class NativePaymentProvider implements PaymentProvider {
  private publishableKey = '';
  private initialized: Promise<void> | undefined;
  private sheetReady = false;
  private readonly stripe: StripeBridge;
  private readonly platform: string;
  private readonly deps: NativePaymentDeps;

  constructor(deps: Partial<NativePaymentDeps> = {}) {
    this.deps = withPhoneDeps(deps);
    this.stripe = this.deps.stripe;
    this.platform = this.deps.platform;
  }

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  private ready(): Promise<void> {
    if (!this.publishableKey) return Promise.reject(new Error('No payment provider is configured'));
    this.initialized ??= this.stripe.initialize({ publishableKey: this.publishableKey });
    // A failed start is tried again by the next sheet.
    this.initialized.catch(() => {
      this.initialized = undefined;
    });
    return this.initialized;
  }

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    this.sheetReady = false;
    if (!setup.paymentIntentClientSecret) {
      throw new Error('The payment sheet needs a client secret');
    }
    await this.ready();
    // The customer goes only with an ephemeral key, which the server does not give; the
    // intent is already the customer's. The SDK follows the system's light or dark mode.
    await this.stripe.createPaymentSheet({
      paymentIntentClientSecret: setup.paymentIntentClientSecret,
      merchantDisplayName: setup.merchantDisplayName,
      billingDetailsCollectionConfiguration: { address: 'never' },
      ...(this.platform === 'ios' ? { returnURL: await this.returnAddress() } : {}),
    });
    this.sheetReady = true;
  }

  /** Where a bank's authentication page sends the passenger back to on iOS. */
  private async returnAddress(): Promise<string> {
    return `${await this.deps.appId()}://stripe-redirect`;
  }

  async presentPaymentSheet(): Promise<void> {
    if (!this.sheetReady) throw new Error('The payment sheet was not set up');
    // One sheet per set-up: presenting again needs a new intent.
    this.sheetReady = false;
    const returns = this.platform === 'ios' ? await this.handOverReturns() : undefined;
    try {
      const { paymentResult } = await this.stripe.presentPaymentSheet();
      settleSheet(paymentResult, 'The card could not be added');
    } finally {
      void returns?.remove().catch(() => undefined);
    }
  }

  /** While the sheet is open, the app's return address goes to the SDK (iOS asks for that). */
  private async handOverReturns(): Promise<PluginListenerHandle> {
    const prefix = await this.returnAddress();
    return await this.deps.appUrls.addListener('appUrlOpen', ({ url }) => {
      if (url.startsWith(prefix)) {
        void this.stripe.handleURLCallback?.({ url }).catch(() => undefined);
      }
    });
  }

  retrievePaymentIntent(clientSecret: string): Promise<RetrievedPaymentIntent> {
    return lookUpPaymentIntent(this.deps.fetchFn, this.publishableKey, clientSecret);
  }

  async canUseWallet(configuration: WalletConfiguration): Promise<boolean> {
    if (walletOfPlatform[this.platform] !== configuration.provider) return false;
    try {
      await this.ready();
      await (configuration.provider === 'google_pay'
        ? this.stripe.isGooglePayAvailable()
        : this.stripe.isApplePayAvailable());
      return true;
    } catch {
      return false;
    }
  }

  async showWalletSheet(
    configuration: WalletConfiguration,
    items: readonly PaymentItem[],
    intentClientSecret: () => Promise<string>,
  ): Promise<WalletSheetResult> {
    if (walletOfPlatform[this.platform] !== configuration.provider) {
      throw new Error('This wallet is not offered on this phone');
    }
    await this.ready();
    const clientSecret = await intentClientSecret();
    if (!clientSecret) throw new Error('The wallet needs a client secret');
    const data = configuration.data;
    const summary = items.map((item) => ({ label: item.label, amount: Number(item.amount) }));
    const countryCode = text(data.countryCode, 'AU');
    const currency = text(data.currencyCode, 'AUD');
    if (configuration.provider === 'google_pay') {
      await this.stripe.createGooglePay({
        paymentIntentClientSecret: clientSecret,
        paymentSummaryItems: summary,
        countryCode,
        currency,
      });
      const { paymentResult } = await this.stripe.presentGooglePay();
      settleSheet(paymentResult, 'Google Pay could not add the card');
    } else {
      const merchantIdentifier = text(data.merchantIdentifier, '');
      if (!merchantIdentifier) throw new Error('Apple Pay has no merchant identifier');
      await this.stripe.createApplePay({
        paymentIntentClientSecret: clientSecret,
        paymentSummaryItems: summary,
        merchantIdentifier,
        countryCode,
        currency,
      });
      const { paymentResult } = await this.stripe.presentApplePay();
      settleSheet(paymentResult, 'Apple Pay could not add the card');
    }
    return { kind: 'confirmedIntent', clientSecret };
  }

  createApplePayToken(): Promise<{ id: string }> {
    // Apple Pay confirms the intent itself here; there is no result to make a token of.
    return Promise.reject(new Error('Apple Pay gives no token on this phone'));
  }
}
