import { PayPalPaymentView } from './paypal-payment-view';

// No binding: the page uses the payment controller of the screens under it.
export const view = PayPalPaymentView;
