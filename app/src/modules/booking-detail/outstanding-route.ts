/*
 * Pairs the outstanding payment screen with the binding its route uses.
 */
import { AddBookingInfoBinding } from './add-booking-info-binding';
import { OutStandingAmountView } from './outstanding-amount-view';

export const view = OutStandingAmountView;
export const binding = AddBookingInfoBinding;
