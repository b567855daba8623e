import type { Binding } from '../../core/navigation/route-definition';
import { AddBookingInfoController } from './add-booking-info-controller';
import { BookingDetailBinding } from './booking-detail-binding';

/**
 * The notes screen's own controller belongs to this route, so it starts
 * afresh on every visit; the confirm controller is the shared one.
 */
export const AddBookingInfoBinding: Binding = (registry) => {
  BookingDetailBinding(registry);
  registry.lazyPut(AddBookingInfoController, () => new AddBookingInfoController());
};
