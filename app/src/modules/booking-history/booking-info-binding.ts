/*
 * Gives the registry a factory that builds BookingInfoController with its default dialog.
 */
import type { Binding } from '../../core/navigation/route-definition';
import { BookingInfoController } from './booking-info-controller';

export const BookingInfoBinding: Binding = (registry) => {
  registry.lazyPut(BookingInfoController, () => new BookingInfoController());
};
