/*
 * Registers a factory for the booking list controller, leaving its creation to the registry.
 */
import type { Binding } from '../../core/navigation/route-definition';
import { BookingListController } from './booking-list-controller';

export const BookingListBinding: Binding = (registry) => {
  registry.lazyPut(BookingListController, () => new BookingListController());
};
