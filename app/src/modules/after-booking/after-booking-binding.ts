import type { Binding } from '../../core/navigation/route-definition';
import { AfterBookingController } from './after-booking-controller';
import { BookingInfoDialogWidget } from './booking-info-dialog';
import { RatingView } from './rating-view';

/** One binding for the three trip screens, so they share the one tracker. */
export const AfterBookingBinding: Binding = (registry) => {
  registry.lazyPut(
    AfterBookingController,
    () => new AfterBookingController({ rating: RatingView, bookingInfo: BookingInfoDialogWidget }),
  );
};
