/*
 * Exports the booking details screen and its binding for routing.
 */
import { BookingInfoBinding } from './booking-info-binding';
import { BookingInfoView } from './booking-info-view';

export const view = BookingInfoView;
export const binding = BookingInfoBinding;
