/*
 * Exports the upcoming-trip screen together with the binding shared by the trip routes.
 */
import { AfterBookingBinding } from './after-booking-binding';
import { TaxiSearchingFutureBookingView } from './taxi-searching-future-booking-view';

export const view = TaxiSearchingFutureBookingView;
export const binding = AfterBookingBinding;
