import type { Binding } from '../../core/navigation/route-definition';
import { BookingDetailController } from './booking-detail-controller';
import { AccessibleTaxisDialog, MaxiTaxiDialog } from './taxi-type-dialogs';

/**
 * Every screen of the booking flow registers the one confirm controller; a
 * screen opened on top of the confirm screen finds the instance already there.
 */
export const BookingDetailBinding: Binding = (registry) => {
  registry.lazyPut(
    BookingDetailController,
    () =>
      new BookingDetailController({
        dialogs: { maxiTaxi: MaxiTaxiDialog, accessibleTaxis: AccessibleTaxisDialog },
      }),
  );
};
