import type {
  PaymentItem,
  PaymentProvider,
  PaymentSheetSetup,
  RetrievedPaymentIntent,
  WalletConfiguration,
} from './payment-provider';

/**
 * Stands in for the real adapter from start-up, keeping only the publishable
 * key; the adapter's code loads with the first payment screen, never on the
 * way to the home screen.
 */
export class DeferredPaymentProvider implements PaymentProvider {
  private publishableKey = '';
  private adapter: Promise<PaymentProvider> | undefined;

  constructor(private readonly useSandboxSheets: boolean) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  private load(): Promise<PaymentProvider> {
    this.adapter ??= (
      this.useSandboxSheets
        ? import('./payment-provider.sandbox').then((module) => new module.SandboxPaymentProvider())
        : import('./payment-provider.stripe').then((module) => new module.StripePaymentProvider())
    ).then((adapter) => {
      adapter.setPublishableKey(this.publishableKey);
      return adapter;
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
  ): Promise<unknown> {
    return (await this.load()).showWalletSheet(configuration, items);
  }

  async createApplePayToken(result: unknown): Promise<{ id: string }> {
    return (await this.load()).createApplePayToken(result);
  }
}
