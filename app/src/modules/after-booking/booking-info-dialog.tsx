/*
 * Lists the tracked booking's details in an overlay, a dash standing in for text that is empty.
 * The booking and driver come from the registered AfterBookingController rather than from props.
 * The only prop, the overlay, supplies the id that names the heading and that the close icon hands
 * to UiService.
 */
import './after-booking.css';

import { observer } from 'mobx-react-lite';

import type { OverlayComponentProps } from '../../core/services/ui-service';
import { UiService } from '../../core/services/ui-service';
import { Icon } from '../../core/widget/icons';
import { VelDivider } from '../../core/widget/vel-divider';
import { formatAddress } from '../../data/model/places/address-format';
import { registry } from '../../kernel/registry';
import { AfterBookingController } from './after-booking-controller';
import { destinationText } from './trip-panels';
import { formatScheduleTime } from './trip-texts';

/**
 * An empty string is the one value replaced, so callers turn missing data into '' first, as the
 * pickup row does for a booking without a pickup location.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="vel-trip-info__row">
      <dt>{label}</dt>
      <dd>{value === '' ? '—' : value}</dd>
    </div>
  );
}

/** The tracked booking's details, with a close icon. */
export const BookingInfoDialogWidget = observer(function BookingInfoDialogWidget({
  overlay,
}: OverlayComponentProps) {
  const controller = registry.find(AfterBookingController);
  // The booking number prefers referenceId and falls back to bookingId only on null or undefined:
  // with reference 880123 and id 501 the row shows 880123. A missing pickup time reaches
  // formatScheduleTime as 0.
  const booking = controller.currentBookingInfoModel;
  const driver = controller.driverDetail;
  return (
    <div className="vel-trip-info">
      <div className="vel-trip-info__header">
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
      <VelDivider />
      <dl>
        <Row label="Booking No." value={String(booking.referenceId ?? booking.bookingId)} />
        <Row label="Pickup time" value={formatScheduleTime(booking.pickupTime ?? 0)} />
        <Row
          label="Pickup"
          value={booking.pickupLocation ? formatAddress(booking.pickupLocation) : ''}
        />
        <Row label="Destination" value={destinationText(booking)} />
        <Row label="Driver" value={driver.fullName} />
        <Row label="Taxi" value={driver.plate} />
      </dl>
    </div>
  );
});
