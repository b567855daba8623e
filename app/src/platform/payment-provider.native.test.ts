/*
 * Runs the native payment adapter against a scripted Stripe plugin and a scripted source of
 * URL-open events. A test sets how the next sheet ends, drives the adapter through its public
 * methods, then checks both how the promise ended and which plugin calls were recorded, in order.
 * The cases cover the card sheet, the return address on iOS, and the wallets on both platforms.
 * Plugin outcomes must reach the caller as success, a cancellation error or an ordinary failure.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';

import type { AppUrlOpens, SheetOutcome, StripeBridge } from './payment-provider.native';
import { NativePaymentProvider } from './payment-provider.native';
import type { WalletConfiguration } from './payment-provider';
import { PaymentSheetCancelled } from './payment-provider';

/**
 * An outcome makes the sheet call resolve with it; an Error makes the call itself reject, as when
 * the plugin throws.
 */
type Answer = SheetOutcome | Error;

/** The Stripe plugin as a phone would answer: each sheet ends as the test says. */
class FakeStripe implements StripeBridge {
  /**
   * Calls are kept in order, as a name alone or a name with its options. Tests rely on positions:
   * after a first set-up, entry 0 is the SDK start and entry 1 the created sheet.
   */
  readonly calls: [string, unknown?][] = [];
  answer: Answer = 'paymentSheetCompleted';
  walletAvailable = true;
  initializeFails = false;

  private record(name: string, options?: unknown): void {
    // A call without options is stored as a one-element entry, so expectations can list just its
    // name.
    this.calls.push(options === undefined ? [name] : [name, options]);
  }

  private end(): Promise<{ paymentResult: SheetOutcome }> {
    // The answer is read when a sheet is presented, so a test must set it before that moment.
    const answer = this.answer;
    return answer instanceof Error
      ? Promise.reject(answer)
      : Promise.resolve({ paymentResult: answer });
  }

  initialize(options: { publishableKey: string }): Promise<void> {
    // Recorded before the outcome is chosen, so failed starts count in the call list too.
    this.record('initialize', options);
    return this.initializeFails ? Promise.reject(new Error('no SDK')) : Promise.resolve();
  }
  createPaymentSheet(options: unknown): Promise<void> {
    this.record('createPaymentSheet', options);
    return Promise.resolve();
  }
  presentPaymentSheet() {
    this.record('presentPaymentSheet');
    // A pending sheet takes precedence over the scripted answer.
    return this.pendingSheet ?? this.end();
  }
  /** Set: the sheet stays open until the test ends it. */
  pendingSheet: Promise<{ paymentResult: SheetOutcome }> | undefined;
  handleURLCallback(options: { url: string }): Promise<void> {
    this.record('handleURLCallback', options);
    return Promise.resolve();
  }
  isGooglePayAvailable(): Promise<void> {
    this.record('isGooglePayAvailable');
    // The plugin reports availability by resolving or rejecting, not by a boolean; the adapter has
    // to turn that into true or false.
    return this.walletAvailable ? Promise.resolve() : Promise.reject(new Error('unavailable'));
  }
  createGooglePay(options: unknown): Promise<void> {
    this.record('createGooglePay', options);
    return Promise.resolve();
  }
  presentGooglePay() {
    this.record('presentGooglePay');
    return this.end();
  }
  isApplePayAvailable(): Promise<void> {
    this.record('isApplePayAvailable');
    return this.walletAvailable ? Promise.resolve() : Promise.reject(new Error('unavailable'));
  }
  createApplePay(options: unknown): Promise<void> {
    this.record('createApplePay', options);
    return Promise.resolve();
  }
  presentApplePay() {
    this.record('presentApplePay');
    return this.end();
  }

  names(): string[] {
    return this.calls.map(([name]) => name);
  }
}

const setup = {
  customerId: 'cus_1',
  paymentIntentClientSecret: 'pi_1_secret_abc',
  merchantDisplayName: 'Velmora Taxi',
  primaryButtonLabel: 'Add Card',
};

const googlePay: WalletConfiguration = {
  provider: 'google_pay',
  data: { transactionInfo: { countryCode: 'AU', currencyCode: 'AUD' } },
};
const applePay: WalletConfiguration = {
  provider: 'apple_pay',
  data: {
    merchantIdentifier: 'merchant.net.pardo.velmora',
    countryCode: 'AU',
    currencyCode: 'AUD',
  },
};
const items = [{ label: 'Total', amount: '0.00', type: 'total', status: 'final_price' }] as const;

/** The app's URL-open events, as the App plugin gives them. */
class FakeAppUrls implements AppUrlOpens {
  /**
   * Holds the listeners still registered, so its size tells whether the adapter has cleaned up
   * after a sheet.
   */
  readonly listeners = new Set<(event: { url: string }) => void>();

  addListener(
    _eventName: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return Promise.resolve({
      remove: () => {
        this.listeners.delete(listener);
        return Promise.resolve();
      },
    });
  }

  open(url: string): void {
    // Looping over a copy fixes who hears this event, even if a listener registers or removes
    // others while it runs.
    for (const listener of [...this.listeners]) listener({ url });
  }
}

function provider(
  stripe: FakeStripe,
  platform = 'android',
  appUrls = new FakeAppUrls(),
): NativePaymentProvider {
  const adapter = new NativePaymentProvider({
    stripe,
    platform,
    // A request made through this function rejects at once, so no test can depend on the network.
    fetchFn: () => Promise.reject(new Error('no network in tests')),
    appUrls,
    // The expected iOS return address is built from this identifier, used as its URL scheme.
    appId: () => Promise.resolve('io.lumetic.tamsin'),
  });
  // Every test starts with a key in place; the one about a missing key overwrites it with an empty
  // string before setting up the sheet.
  adapter.setPublishableKey('pk_test_1');
  return adapter;
}

/** How a promise ended, as the port's caller tells it apart. */
async function ending(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    // Cancellation is recognized by its error class, not its message, so an ordinary failure can
    // never count as one.
    return error instanceof PaymentSheetCancelled ? 'cancelled' : `failed: ${String(error)}`;
  }
}

describe('NativePaymentProvider card sheet', () => {
  it.each<[string, Answer, string]>([
    ['completed', 'paymentSheetCompleted', 'resolved'],
    ['canceled', 'paymentSheetCanceled', 'cancelled'],
    ['failed', 'paymentSheetFailed', 'failed: Error: The card could not be added'],
    ['plugin throws', new Error('Activity gone'), 'failed: Error: Activity gone'],
  ])('%s', async (_case, answer, expected) => {
    const stripe = new FakeStripe();
    stripe.answer = answer;
    const adapter = provider(stripe);
    await adapter.initPaymentSheet(setup);
    expect(await ending(adapter.presentPaymentSheet())).toBe(expected);
    // The whole list is compared, which fixes the order: start, create, present. It also shows
    // that the customer id and button label of the set-up are not passed to the plugin, and that
    // an Android sheet carries no return address.
    expect(stripe.calls).toEqual([
      ['initialize', { publishableKey: 'pk_test_1' }],
      [
        'createPaymentSheet',
        {
          paymentIntentClientSecret: 'pi_1_secret_abc',
          merchantDisplayName: 'Velmora Taxi',
          billingDetailsCollectionConfiguration: { address: 'never' },
        },
      ],
      ['presentPaymentSheet'],
    ]);
  });

  it('starts the SDK once for several sheets, and again after a failed start', async () => {
    const stripe = new FakeStripe();
    const adapter = provider(stripe);
    stripe.initializeFails = true;
    await expect(adapter.initPaymentSheet(setup)).rejects.toThrow('no SDK');
    stripe.initializeFails = false;
    await adapter.initPaymentSheet(setup);
    await adapter.initPaymentSheet(setup);
    // The failed start is the first, the retry is the second, and the third set-up reuses the
    // running SDK. Three would mean the start is not remembered, one that a failure is.
    expect(stripe.names().filter((name) => name === 'initialize')).toHaveLength(2);
  });

  it.each([
    ['no client secret', { ...setup, paymentIntentClientSecret: '' }, 'pk_test_1'],
    ['no publishable key', setup, ''],
  ])('refuses a sheet with %s before the SDK sees it', async (_case, sheet, key) => {
    const stripe = new FakeStripe();
    const adapter = provider(stripe);
    adapter.setPublishableKey(key);
    await expect(adapter.initPaymentSheet(sheet)).rejects.toThrow();
    // Only creating the sheet is ruled out here; whether the SDK was started before the refusal is
    // left open.
    expect(stripe.names()).not.toContain('createPaymentSheet');
  });

  it('presents only a sheet that was set up, once', async () => {
    const stripe = new FakeStripe();
    const adapter = provider(stripe);
    await expect(adapter.presentPaymentSheet()).rejects.toThrow('not set up');
    await adapter.initPaymentSheet(setup);
    await adapter.presentPaymentSheet();
    // Presenting uses up the set-up, so a second sheet needs its own call to initPaymentSheet. The
    // refusal happens before the plugin is called, hence the single recorded presentation.
    await expect(adapter.presentPaymentSheet()).rejects.toThrow('not set up');
    expect(stripe.names().filter((name) => name === 'presentPaymentSheet')).toHaveLength(1);
  });
});

/** Lets the adapter's own steps run until the sheet is on screen. */
async function presented(stripe: FakeStripe): Promise<void> {
  // Each turn lets queued promise steps run. The limit of 20 makes a sheet that never appears fail
  // at the expectation below instead of looping on.
  for (let step = 0; step < 20 && !stripe.names().includes('presentPaymentSheet'); step += 1) {
    await Promise.resolve();
  }
  expect(stripe.names()).toContain('presentPaymentSheet');
}

describe('NativePaymentProvider card sheet on iOS', () => {
  it('gives the sheet the brand’s return address', async () => {
    const stripe = new FakeStripe();
    await provider(stripe, 'ios').initPaymentSheet(setup);
    expect(stripe.calls[1]?.[1]).toMatchObject({
      returnURL: 'io.lumetic.tamsin://stripe-redirect',
    });
  });

  it('hands the SDK only its own return while the sheet is open', async () => {
    const stripe = new FakeStripe();
    const urls = new FakeAppUrls();
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real resolver here.
    let endSheet: (outcome: { paymentResult: SheetOutcome }) => void = () => undefined;
    stripe.pendingSheet = new Promise((resolve) => (endSheet = resolve));
    const adapter = provider(stripe, 'ios', urls);
    await adapter.initPaymentSheet(setup);
    const shown = adapter.presentPaymentSheet();
    // The URLs may be opened only after this point, because the adapter listens while the sheet is
    // shown and earlier events would be lost.
    await presented(stripe);
    urls.open('io.lumetic.tamsin://stripe-redirect?payment_intent=pi_1');
    // Same scheme but another target, so it belongs to the app and must not reach the SDK. The
    // first address is passed on whole, with its query.
    urls.open('io.lumetic.tamsin://elsewhere');
    endSheet({ paymentResult: 'paymentSheetCompleted' });
    await shown;
    expect(stripe.calls.filter(([name]) => name === 'handleURLCallback')).toEqual([
      ['handleURLCallback', { url: 'io.lumetic.tamsin://stripe-redirect?payment_intent=pi_1' }],
    ]);
  });

  it.each<[string, Answer]>([
    ['completed', 'paymentSheetCompleted'],
    ['canceled', 'paymentSheetCanceled'],
    ['failed', 'paymentSheetFailed'],
    ['plugin throws', new Error('Activity gone')],
  ])('listens for returns no more once the sheet %s', async (_case, answer) => {
    const stripe = new FakeStripe();
    stripe.answer = answer;
    const urls = new FakeAppUrls();
    const adapter = provider(stripe, 'ios', urls);
    await adapter.initPaymentSheet(setup);
    await ending(adapter.presentPaymentSheet());
    // Gives removal of the listener one more promise turn, since it may finish just after the
    // sheet's own promise.
    await Promise.resolve();
    expect(urls.listeners.size).toBe(0);
  });

  it('gives an Android sheet no return address and listens for none', async () => {
    const stripe = new FakeStripe();
    const urls = new FakeAppUrls();
    const adapter = provider(stripe, 'android', urls);
    await adapter.initPaymentSheet(setup);
    expect(stripe.calls[1]?.[1]).not.toHaveProperty('returnURL');
    // This sheet never ends, so a listener added for it would still be registered when the size is
    // checked. That is also why the presentation below is not awaited.
    stripe.pendingSheet = new Promise(() => undefined);
    void adapter.presentPaymentSheet();
    await presented(stripe);
    expect(urls.listeners.size).toBe(0);
  });
});

describe('NativePaymentProvider wallets', () => {
  // The first boolean is what the plugin reports, the second what the adapter must offer. Apple
  // Pay on Android and Google Pay on iOS have a plugin that says yes, yet the answer is no,
  // because the wallet does not belong to the platform.
  it.each<[string, string, WalletConfiguration, boolean, boolean]>([
    ['Google Pay on Android', 'android', googlePay, true, true],
    ['Google Pay on Android without it set up', 'android', googlePay, false, false],
    ['Apple Pay on Android', 'android', applePay, true, false],
    ['Apple Pay on iOS', 'ios', applePay, true, true],
    ['Google Pay on iOS', 'ios', googlePay, true, false],
  ])('%s', async (_case, platform, wallet, available, offered) => {
    const stripe = new FakeStripe();
    stripe.walletAvailable = available;
    await expect(provider(stripe, platform).canUseWallet(wallet)).resolves.toBe(offered);
  });

  it('offers no wallet when the SDK cannot start', async () => {
    const stripe = new FakeStripe();
    stripe.initializeFails = true;
    // A failed start becomes a plain false instead of a rejection, so the caller can simply leave
    // the wallet out.
    await expect(provider(stripe).canUseWallet(googlePay)).resolves.toBe(false);
  });

  it.each<[string, string, WalletConfiguration, Answer, string]>([
    ['Google Pay completed', 'android', googlePay, 'googlePayCompleted', 'resolved'],
    ['Google Pay canceled', 'android', googlePay, 'googlePayCanceled', 'cancelled'],
    [
      'Google Pay failed',
      'android',
      googlePay,
      'googlePayFailed',
      'failed: Error: Google Pay could not add the card',
    ],
    [
      'Google Pay throws',
      'android',
      googlePay,
      new Error('No activity'),
      'failed: Error: No activity',
    ],
    ['Apple Pay completed', 'ios', applePay, 'applePayCompleted', 'resolved'],
    ['Apple Pay canceled', 'ios', applePay, 'applePayCanceled', 'cancelled'],
    [
      'Apple Pay failed',
      'ios',
      applePay,
      'applePayFailed',
      'failed: Error: Apple Pay could not add the card',
    ],
  ])('%s', async (_case, platform, wallet, answer, expected) => {
    const stripe = new FakeStripe();
    stripe.answer = answer;
    const asked: string[] = [];
    const sheet = provider(stripe, platform).showWalletSheet(wallet, items, () => {
      asked.push('intent');
      return Promise.resolve('pi_7_secret_w');
    });
    // The same promise is looked at twice: here for its value, with a rejection turned into
    // undefined, and then by the helper for the way it ended. The sheet itself is opened once.
    const result = await sheet.catch(() => undefined);
    expect(await ending(sheet)).toBe(expected);
    // The intent is requested exactly once, also when the sheet is canceled or fails.
    expect(asked).toEqual(['intent']);
    if (expected === 'resolved') {
      expect(result).toEqual({ kind: 'confirmedIntent', clientSecret: 'pi_7_secret_w' });
    }
    // The prefix matches the create call of either wallet, so one expectation serves both.
    const created = stripe.calls.find(([name]) => name.startsWith('create'));
    // The amount arrives as the text "0.00" and must leave as the number 0. Google Pay keeps
    // country and currency inside transactionInfo while Apple Pay has them at the top level; both
    // must give the same fields here.
    expect(created?.[1]).toMatchObject({
      paymentIntentClientSecret: 'pi_7_secret_w',
      paymentSummaryItems: [{ label: 'Total', amount: 0 }],
      countryCode: 'AU',
      currency: 'AUD',
    });
  });

  it('gives Apple Pay the merchant of its configuration', async () => {
    const stripe = new FakeStripe();
    stripe.answer = 'applePayCompleted';
    await provider(stripe, 'ios').showWalletSheet(applePay, items, () =>
      Promise.resolve('pi_7_secret_w'),
    );
    expect(stripe.calls.find(([name]) => name === 'createApplePay')?.[1]).toMatchObject({
      merchantIdentifier: 'merchant.net.pardo.velmora',
    });
  });

  // The two rows are refused for different reasons: the first wallet does not fit the platform,
  // the second fits but names no merchant.
  it.each<[string, string, WalletConfiguration]>([
    ['a wallet the phone does not offer', 'android', applePay],
    ['Apple Pay without a merchant', 'ios', { provider: 'apple_pay', data: {} }],
  ])('asks for no sheet with %s', async (_case, platform, wallet) => {
    const stripe = new FakeStripe();
    const sheet = provider(stripe, platform).showWalletSheet(wallet, items, () =>
      Promise.resolve('pi_7_secret_w'),
    );
    await expect(sheet).rejects.toThrow();
    expect(stripe.names().filter((name) => name.startsWith('present'))).toEqual([]);
  });

  it('opens no sheet when the server gives no intent', async () => {
    const stripe = new FakeStripe();
    const failure = new Error('Payments are paused');
    const sheet = provider(stripe).showWalletSheet(googlePay, items, () => Promise.reject(failure));
    // The very same error object must come through, so the server's own message reaches the caller
    // unwrapped.
    await expect(sheet).rejects.toBe(failure);
    // The SDK start is the only plugin call: without a client secret, no Google Pay sheet is
    // created or presented.
    expect(stripe.names()).toEqual(['initialize']);
  });
});
