/** The card payment provider (Stripe); the payment sheet itself comes with payments. */
export interface PaymentProvider {
  setPublishableKey(key: string): void;
}
