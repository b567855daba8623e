/*
 * Exports the taxi-searching screen together with the binding shared by the trip routes.
 */
import { AfterBookingBinding } from './after-booking-binding';
import { TaxiSearchingView } from './taxi-searching-view';

export const view = TaxiSearchingView;
export const binding = AfterBookingBinding;
