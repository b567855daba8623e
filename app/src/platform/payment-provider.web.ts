import type { PaymentProvider } from './payment-provider';

/** Browser adapter: keeps the publishable key for the payment sheet opened later. */
export class WebPaymentProvider implements PaymentProvider {
  publishableKey = '';

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }
}
