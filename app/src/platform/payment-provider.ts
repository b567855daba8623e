/** What the payment sheet is opened with for one payment intent. */
export interface PaymentSheetSetup {
  customerId: string | null;
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  primaryButtonLabel: string;
}

/** The intent as the provider reports it after the sheet; only "succeeded" stores a card. */
export interface RetrievedPaymentIntent {
  id: string;
  status: string;
  paymentMethodId: string | null;
}

export type WalletProvider = 'google_pay' | 'apple_pay';

/** One line of the wallet sheet; adding a wallet charges nothing ("0.00"). */
export interface PaymentItem {
  label: string;
  amount: string;
  type: 'total';
  status: 'final_price';
}

/** A wallet's payment request configuration, as its asset file holds it. */
export interface WalletConfiguration {
  provider: WalletProvider;
  data: Record<string, unknown>;
}

/**
 * What a wallet sheet handed back: the wallet's own result object holding a
 * provider token, or word that the wallet itself confirmed the card intent it
 * was given (the phone's payment SDK works that way), which is then stored as
 * a confirmed card is.
 */
export type WalletSheetResult =
  { kind: 'walletResult'; result: unknown } | { kind: 'confirmedIntent'; clientSecret: string };

/** The passenger closed a sheet; not an error to report. */
export class PaymentSheetCancelled extends Error {
  constructor() {
    super('The passenger closed the sheet');
    this.name = 'PaymentSheetCancelled';
  }
}

/**
 * The card payment provider (Stripe) and the wallets: one interface for the
 * payment sheet and the wallet sheet, so the app above it is the same on
 * every platform. Results keep the provider's own shapes.
 */
export interface PaymentProvider {
  setPublishableKey(key: string): void;
  initPaymentSheet(setup: PaymentSheetSetup): Promise<void>;
  /** Resolves when the card was confirmed; rejects when closed or failed. */
  presentPaymentSheet(): Promise<void>;
  retrievePaymentIntent(clientSecret: string): Promise<RetrievedPaymentIntent>;
  /** Whether this device offers the wallet at all; its row is hidden otherwise. */
  canUseWallet(configuration: WalletConfiguration): Promise<boolean>;
  /**
   * The wallet's result object (Google Pay: paymentMethodData.tokenizationData.token
   * holds a JSON text whose "id" is the token id), or the confirmed intent where the
   * wallet confirms one; rejects when cancelled. `intentClientSecret` asks the
   * server for a card intent, only by a provider whose wallet confirms one.
   */
  showWalletSheet(
    configuration: WalletConfiguration,
    items: readonly PaymentItem[],
    intentClientSecret: () => Promise<string>,
  ): Promise<WalletSheetResult>;
  /** The provider's card token made from an Apple Pay result. */
  createApplePayToken(result: unknown): Promise<{ id: string }>;
}
