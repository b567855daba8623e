/*
 * Shows the unpaid trips with their total and lets the user change the payment method or pay. The
 * trips, total, payment label and busy flag are read from BookingDetailController, and because the
 * view is a MobX observer, a change to one of those observables redraws it. Nothing is computed or
 * stored here beyond display text: each trip becomes a card with two address lines built by
 * outstandingAddress, and the two buttons hand control back to the controller. While the
 * controller is loading, a busy layer is drawn after the rest of the content.
 */
import './booking-detail.css';
import './outstanding.css';

import { formatDistanceToNow } from 'date-fns';
import { observer } from 'mobx-react-lite';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { formatCurrency, MaskedEmailText } from '../../core/services/display-format';
import { getPaymentMethodLogo } from '../../data/model/payment/payment-method-names';
import { AssetImageView } from '../../core/widget/asset-image-view';
import { Icon } from '../../core/widget/icons';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelButton } from '../../core/widget/vel-button';
import { AppColors } from '../../core/values/app-colors';
import type { OutstandingBookingModel } from '../../data/model/booking/outstanding-booking-model';
import { BookingDetailController } from './booking-detail-controller';

/** Address parts joined by blanks; missing parts are left out rather than shown as text. */
export function outstandingAddress(parts: readonly (string | null)[]): string {
  // Null, empty and whitespace-only parts are dropped, so no double blanks appear between the
  // rest. For example '100', 'St Kilda', null, ' ' and 'VIC' give "100 St Kilda VIC". The parts
  // that stay are not trimmed themselves, and a list with nothing usable gives an empty string.
  return parts.filter((part): part is string => !!part && part.trim() !== '').join(' ');
}

/**
 * The pickup wording is relative to the moment of rendering and does not tick on by itself; a new
 * render is needed to refresh it. The suffix option gives "ago" or "in" depending on which side of
 * now the time falls. pickupTime must parse as a date, because date-fns throws a RangeError on an
 * invalid one. A missing jobNo leaves the number blank instead of printing "null".
 */
function TripCard({ trip }: { trip: OutstandingBookingModel }) {
  return (
    <li className="vel-outstanding__card">
      <span className="vel-outstanding__when">
        {`Pickup ${formatDistanceToNow(new Date(trip.pickupTime), { addSuffix: true })}`}
      </span>
      <span className="vel-outstanding__line">
        <span>{`Booking ID ${trip.jobNo ?? ''}`}</span>
        <strong>{`$${formatCurrency(String(trip.totalAmount))}`}</strong>
      </span>
      <span className="vel-outstanding__place">
        <Icon name="northEast" size={16} color="#8a6d00" />
        {outstandingAddress([
          trip.pickupStreetNumber,
          trip.pickupStreetName,
          trip.pickupDesignation,
          trip.pickupSuburb,
          trip.pickUpState,
          trip.pickupPostCode,
        ])}
      </span>
      <span className="vel-outstanding__place">
        <Icon name="southWest" size={16} color="#0a6f96" />
        {outstandingAddress([
          trip.dropOffStreetNumber,
          trip.dropOffStreetName,
          trip.dropOffDesignation,
          trip.dropOffSuburb,
          trip.dropOffState,
          trip.dropOffPostCode,
        ])}
      </span>
    </li>
  );
}

/** "Outstanding Payment": the unpaid trips, their total, the method to charge, and PAY NOW. */
export const OutStandingAmountView = observer(function OutStandingAmountView() {
  // The same controller supplies the display values and both button actions, so the total shown
  // and the payment started come from one state.
  const controller = useController(BookingDetailController);
  // For PayPal the label is an account e-mail, so it goes through the e-mail mask before display.
  // Labels of the other types are shown exactly as the controller gives them.
  const label =
    controller.paymentCardType === 'paypal'
      ? MaskedEmailText(controller.paymentLabel)
      : controller.paymentLabel;
  // bookingId is the React key, so it has to be unique within the list. onPayNowTap is passed as a
  // bare reference, so it must work without being called on the controller object, whereas the
  // method change is called on it and its promise is deliberately not awaited.
  return (
    <BaseView appBar={<VelAppBar title="Outstanding Payment" />}>
      <div className="vel-outstanding">
        <div className="vel-outstanding__scroll">
          <p className="vel-outstanding__intro">
            The section below shows any outstanding payments for your taxi trips.
          </p>
          <p className="vel-outstanding__intro vel-outstanding__intro--grey">
            Please settle these payments before making a new booking.
          </p>
          <ul className="vel-outstanding__list" aria-label="Outstanding trips">
            {controller.outstandingBookings.map((trip) => (
              <TripCard key={trip.bookingId} trip={trip} />
            ))}
          </ul>
        </div>
        <div className="vel-outstanding__panel">
          <button
            type="button"
            className="vel-outstanding__payment"
            onClick={() => void controller.changeOutstandingPaymentMethod()}
          >
            <span className="vel-outstanding__method">
              <span>Payment</span>
              <span className="vel-outstanding__method-row">
                <AssetImageView
                  name={getPaymentMethodLogo(controller.paymentCardType).replace('images/', '')}
                  width={28}
                  height={20}
                />
                {label}
              </span>
            </span>
            <span className="vel-outstanding__total">
              <strong>{` Total $ ${formatCurrency(String(controller.outstandingTotal))}`}</strong>
              <span>Tap to change</span>
            </span>
            <Icon name="arrowForwardIos" size={16} />
          </button>
          <VelButton text="PAY NOW" color={AppColors.primary} onTap={controller.onPayNowTap} />
        </div>
        {controller.isLoading && (
          <div className="vel-confirm__busy" role="presentation">
            <LoadingIndicator />
          </div>
        )}
      </div>
    </BaseView>
  );
});
