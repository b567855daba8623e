/*
 * Pairs the notes screen with the binding that registers its controllers.
 */
import { AddBookingInfoBinding } from './add-booking-info-binding';
import { AddBookingInfoView } from './add-booking-info-view';

export const view = AddBookingInfoView;
export const binding = AddBookingInfoBinding;
