import type {
  PaymentItem,
  PaymentProvider,
  PaymentSheetSetup,
  RetrievedPaymentIntent,
  WalletConfiguration,
  WalletSheetResult,
} from './payment-provider';
import type { Prefetchable } from './lazy-adapters';

/**
 * Stands in for the real adapter from start-up, keeping only the publishable
 * key; the adapter's code loads with the first payment screen, never on the
 * way to the home screen.
 */
export class DeferredPaymentProvider implements PaymentProvider, Prefetchable {
  private publishableKey = '';
  private adapter: Promise<PaymentProvider> | undefined;

  constructor(private readonly loadAdapter: () => Promise<PaymentProvider>) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  async prefetch(): Promise<void> {
    await this.load();
  }

  private load(): Promise<PaymentProvider> {
    this.adapter ??= this.loadAdapter().then((adapter) => {
      adapter.setPublishableKey(this.publishableKey);
      return adapter;
    });
    // A chunk that failed to load (no network) is tried again on the next use.
    this.adapter.catch(() => {
      this.adapter = undefined;
    });
    return this.adapter;
  }

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    return (await this.load()).initPaymentSheet(setup);
  }

  async presentPaymentSheet(): Promise<void> {
    return (await this.load()).presentPaymentSheet();
  }

  async retrievePaymentIntent(clientSecret: string): Promise<RetrievedPaymentIntent> {
    return (await this.load()).retrievePaymentIntent(clientSecret);
  }

  async canUseWallet(configuration: WalletConfiguration): Promise<boolean> {
    return (await this.load()).canUseWallet(configuration);
  }

  async showWalletSheet(
    configuration: WalletConfiguration,
    items: readonly PaymentItem[],
    intentClientSecret: () => Promise<string>,
  ): Promise<WalletSheetResult> {
    return (await this.load()).showWalletSheet(configuration, items, intentClientSecret);
  }

  async createApplePayToken(result: unknown): Promise<{ id: string }> {
    return (await this.load()).createApplePayToken(result);
  }
}
