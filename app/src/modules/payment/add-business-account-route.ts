/*
 * Pairs the business account form with the shared payment binding.
 */
import { AddBusinessAccountView } from './add-business-account-view';
import { PaymentBinding } from './payment-binding';

export const view = AddBusinessAccountView;
export const binding = PaymentBinding;
