/*
 * Exports the payment options view and binding under fixed names.
 */
import { PaymentBinding } from './payment-binding';
import { PaymentOptionsView } from './payment-options-view';

export const view = PaymentOptionsView;
export const binding = PaymentBinding;
