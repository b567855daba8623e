/*
 * Exports the accepted-trip screen and its binding as view and binding, the pair a route's load
 * resolves to.
 */
import { AfterBookingBinding } from './after-booking-binding';
import { AfterBookingView } from './after-booking-view';

export const view = AfterBookingView;
export const binding = AfterBookingBinding;
