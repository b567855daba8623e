/*
 * Builds the world a payment test runs in: a signed-in session, a navigator of mock functions, a
 * provider scripted through its fields, and an HTTP client that keeps its requests.
 * setUpPaymentScreen fills the exported `let` bindings, so it has to run before openController and
 * the helpers that read them. A test then opens the controller, scripts the provider and server,
 * triggers an action, and awaits settle before it asserts. tearDownPaymentScreen undoes the HTTP
 * install.
 */
import { vi } from 'vitest';

import { NavigatorToken } from '../../../core/base/app-tokens';
import type { UiService } from '../../../core/services/ui-service';
import { AuthModel } from '../../../session/model/auth-model';
import type { StorageService } from '../../../data/storage/storage-service';
import { registry } from '../../../kernel/registry';
import type {
  PaymentItem,
  PaymentProvider,
  WalletConfiguration,
  WalletSheetResult,
} from '../../../platform/payment-provider';
import { PaymentSheetCancelled } from '../../../platform/payment-provider';
import { PaymentProviderPort } from '../../../platform/ports';
import { setUpAppTestContext } from '../../../test-support/app-test-context';
import type { FakeReply } from '../../../test-support/fake-http-client';
import { FakeHttpClient, ok } from '../../../test-support/fake-http-client';
import type { PaymentArguments } from '../payment-controller';
import { PaymentController } from '../payment-controller';

/** The payment screens' world in their tests: a signed-in passenger, a fake provider and server. */

export const visa = {
  paymentId: 11,
  cardType: 'visa',
  last4Digit: '4242',
  isDefault: true,
  fixedPrice: true,
};
export const payPal = {
  paymentId: 12,
  cardType: 'paypal',
  last4Digit: 'ada@example.com',
  isDefault: false,
};
export const business = {
  paymentId: 13,
  cardType: 'Business account',
  last4Digit: '100200',
  businessAccountName: 'Harbour Logistics',
  isDefault: false,
};

export const dialogs = {
  terms: () => null,
  authorise: () => null,
  fixedPriceInfo: () => null,
};

/**
 * Registered with a cast, so the compiler does not compare it with the real navigator; a method
 * absent here fails only when a test reaches it.
 */
export interface FakeNavigator {
  arguments: unknown;
  toNamed: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<unknown>>>;
  offAllNamed: ReturnType<typeof vi.fn<(name: string) => Promise<unknown>>>;
  back: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
  backTo: ReturnType<typeof vi.fn<(name: string) => void>>;
  closeFlow: ReturnType<typeof vi.fn<(name: string, result?: unknown) => void>>;
}

/** A provider whose sheets answer as the test says. */
export class FakePaymentProvider implements PaymentProvider {
  presented: 'completed' | 'cancelled' = 'completed';
  intent = { id: 'pi_1', status: 'succeeded', paymentMethodId: 'pm_1' };
  /**
   * Left undefined, the sheet behaves as if the passenger had closed it.
   */
  walletResult: unknown = undefined;
  /** Set: the wallet confirms a card intent it asks for, as the phone's SDK does. */
  walletConfirmsIntent: 'completed' | 'cancelled' | undefined = undefined;
  /**
   * Secrets in call order, so a test can show which intent was looked up, or that none was.
   */
  retrievedWith: string[] = [];
  setPublishableKey(): void {}
  initPaymentSheet(): Promise<void> {
    return Promise.resolve();
  }
  presentPaymentSheet(): Promise<void> {
    return this.presented === 'completed'
      ? Promise.resolve()
      : Promise.reject(new PaymentSheetCancelled());
  }
  retrievePaymentIntent(clientSecret: string) {
    this.retrievedWith.push(clientSecret);
    return Promise.resolve(this.intent);
  }
  canUseWallet(): Promise<boolean> {
    return Promise.resolve(true);
  }
  async showWalletSheet(
    _configuration: WalletConfiguration,
    _items: readonly PaymentItem[],
    intentClientSecret: () => Promise<string>,
  ): Promise<WalletSheetResult> {
    // Takes precedence over `walletResult`.
    if (this.walletConfirmsIntent) {
      // The secret is requested before the outcome is applied, so 'cancelled' still leaves an
      // intent behind for the caller to cancel. If the callback rejects, that error leaves the
      // sheet unchanged.
      const clientSecret = await intentClientSecret();
      if (this.walletConfirmsIntent === 'cancelled') throw new PaymentSheetCancelled();
      return { kind: 'confirmedIntent', clientSecret };
    }
    if (this.walletResult === undefined) throw new PaymentSheetCancelled();
    return { kind: 'walletResult', result: this.walletResult };
  }
  createApplePayToken(): Promise<{ id: string }> {
    return Promise.resolve({ id: 'tok_apple1' });
  }
}

/**
 * These are live bindings, replaced for each set-up; copying one into a constant at module level
 * would keep a stale value.
 */
export let server: FakeHttpClient;
export let navigator: FakeNavigator;
export let provider: FakePaymentProvider;
export let storage: StorageService;
export let ui: UiService;

export function setUpPaymentScreen(): void {
  // The parentheses make this an assignment; without them the brace would open a block. It comes
  // first because the login needs its storage.
  ({ storage, ui } = setUpAppTestContext());
  storage.login(new AuthModel(7, '0412345678', 'ada@example.com', 'Ada'), 'access-token');
  navigator = {
    arguments: undefined,
    toNamed: vi.fn(() => Promise.resolve(undefined)),
    offAllNamed: vi.fn(() => Promise.resolve(undefined)),
    back: vi.fn(),
    backTo: vi.fn(),
    closeFlow: vi.fn(),
  };
  registry.put(NavigatorToken, navigator as never);
  provider = new FakePaymentProvider();
  registry.put(PaymentProviderPort, provider);
  server = new FakeHttpClient().install();
}

export function tearDownPaymentScreen(): void {
  server.uninstall();
}

export function listReply(...cards: Record<string, unknown>[]): FakeReply {
  return ok(cards);
}

export async function settle(): Promise<void> {
  // Each await lets queued promise callbacks run, so ten rounds carry a chain of that depth.
  // Timers do not fire here, and a longer chain would need more rounds.
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

/**
 * The path must match exactly: '/rest/payment/add' does not pick up
 * '/rest/payment/add/payment/tok_1Abc'.
 */
export const requestsTo = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === path);

export const lastToast = () => ui.toast?.text;

/** Opens Payment Options (or the screen `args` asks for) on the stored `cards`, settled. */
export async function openController(
  args?: PaymentArguments,
  ...cards: Record<string, unknown>[]
): Promise<PaymentController> {
  // The arguments and the card list have to be in place before the controller is requested below.
  navigator.arguments = args;
  server.reply('GET', '/rest/payment/card/list', listReply(...cards));
  registry.lazyPut(PaymentController, () => new PaymentController(dialogs, '/sandbox/paypal'));
  const controller = registry.find(PaymentController);
  await settle();
  return controller;
}
