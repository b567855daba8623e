/*
 * Pairs the list of method kinds with the shared payment binding.
 */
import { AddPaymentMethodsView } from './add-payment-methods-view';
import { PaymentBinding } from './payment-binding';

export const view = AddPaymentMethodsView;
export const binding = PaymentBinding;
