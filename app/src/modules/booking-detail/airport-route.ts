/*
 * Pairs the airport screen with the notes binding, which also registers the confirm controller.
 */
import { AddBookingInfoBinding } from './add-booking-info-binding';
import { AirportView } from './airport-view';

export const view = AirportView;
export const binding = AddBookingInfoBinding;
