import './after-booking.css';

import { observer } from 'mobx-react-lite';

import type { OverlayComponentProps } from '../../core/services/ui-service';
import { UiService } from '../../core/services/ui-service';
import { BookingInfoWidget } from '../../core/widget/booking-info/booking-info-widget';
import { Icon } from '../../core/widget/icons';
import { registry } from '../../kernel/registry';
import { AfterBookingController } from './after-booking-controller';
import { destinationText } from './trip-panels';

/** The tracked booking's details card, as the booking history shows it, with a close icon. */
export const BookingInfoDialogWidget = observer(function BookingInfoDialogWidget({
  overlay,
}: OverlayComponentProps) {
  const controller = registry.find(AfterBookingController);
  const booking = controller.currentBookingInfoModel;
  return (
    <div className="vel-trip-details">
      <div className="vel-trip-details__header">
        <h2 id={`vel-dialog-title-${overlay.id}`}>Booking Details</h2>
        <button
          type="button"
          className="vel-icon-button"
          aria-label="Close"
          onClick={() => registry.find(UiService).close(overlay.id)}
        >
          <Icon name="close" />
        </button>
      </div>
      <BookingInfoWidget
        booking={booking}
        driverDetail={controller.driverDetail}
        isPaymentFailed={false}
        destinationText={destinationText(booking)}
      />
    </div>
  );
});
