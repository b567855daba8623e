/*
 * Re-exports the bookings list's view and binding under fixed names.
 */
import { BookingListBinding } from './booking-list-binding';
import { BookingListView } from './booking-list-view';

export const view = BookingListView;
export const binding = BookingListBinding;
