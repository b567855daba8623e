/*
 * Exposes the booking detail screen's view and binding as `view` and `binding`.
 */
import { BookingDetailBinding } from './booking-detail-binding';
import { BookingDetailView } from './booking-detail-view';

export const view = BookingDetailView;
export const binding = BookingDetailBinding;
