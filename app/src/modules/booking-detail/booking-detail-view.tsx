/*
 * Draws the confirm-booking screen from one shared controller: the map on top, and below it the
 * fare rows, the payment row and the bar with notes, BOOK and the timer. The components are
 * observers, so they redraw when a controller field they read changes, and taps go back through
 * the controller's methods. The timer is the exception: it hands the stored draft straight to the
 * time picker. Loading fares and loading anything else are shown separately, the first in place of
 * the list and the second as a layer over the screen.
 */
import './booking-detail.css';

import { observer } from 'mobx-react-lite';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { MaskedEmailText } from '../../core/services/display-format';
import { getPaymentMethodLogo } from '../../data/model/payment/payment-method-names';
import { openPickupTimePicker } from '../../core/widget/date-time-picker/open-pickup-time-picker';
import { AssetImageView } from '../../core/widget/asset-image-view';
import { Icon } from '../../core/widget/icons';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { onRadioGroupKeyDown } from '../../core/accessibility/radio-group';
import { VelButton } from '../../core/widget/vel-button';
import { VelDivider } from '../../core/widget/vel-divider';
import { AppColors } from '../../core/values/app-colors';
import { VelMap } from '../map/vel-map';
import { BookingDetailController } from './booking-detail-controller';
import { TaxiFareRow } from './taxi-fare-row';

/** Share of the screen height the map takes: more for a brand whose fleet lists few types. */
export function confirmMapHeightPercent(tallConfirmMap: boolean): number {
  // The result is a percentage, not a fraction: in a window 800 pixels high, 40 gives a map of 320
  // pixels and 58.8 gives 470.4.
  return tallConfirmMap ? 58.8 : 40;
}

/**
 * The payment method as one button. Coming back from the payment options with a card reloads both
 * the cards and the per-type fares; coming back without one leaves the row as it was.
 */
const PaymentRow = observer(function PaymentRow({
  controller,
}: {
  controller: BookingDetailController;
}) {
  // For PayPal the label is the account's email address, so it is masked before it is drawn. Other
  // labels, such as "**** **** 4242" or "Pay In Car", are shown as they are.
  const label =
    controller.paymentCardType === 'paypal'
      ? MaskedEmailText(controller.paymentLabel)
      : controller.paymentLabel;
  // The logo lookup is given the card type rather than the label, and with no default card that
  // type is the text "Pay In Car". The `images/` prefix is cut from the path before it is passed
  // on as the image name.
  return (
    <button
      type="button"
      className="vel-confirm__payment"
      onClick={() => void controller.redirectToPaymentOptions()}
    >
      <AssetImageView
        name={getPaymentMethodLogo(controller.paymentCardType).replace('images/', '')}
        width={32}
        height={22}
      />
      <span className="vel-confirm__payment-label">{label}</span>
      <span className="vel-confirm__payment-hint"> (tap to change)</span>
      <Icon name="arrowForwardIos" size={16} />
    </button>
  );
});

/** "Confirm Booking": the trip on the map, a fare per taxi type, payment, notes, time and BOOK. */
export const BookingDetailView = observer(function BookingDetailView() {
  const controller = useController(BookingDetailController);
  // One percentage feeds both the container's `vh` height and the pixel height given to the map,
  // so the two agree when the screen is drawn.
  const mapPercent = confirmMapHeightPercent(controller.configuration.traits.tallConfirmMap);
  const storage = controller.storage;
  // The fare spinner needs both an empty list and a running estimate: rows that are still held
  // stay visible during a reload, while `canBook` keeps BOOK disabled until it ends. Row keys
  // include the index because a row's taxi type can be missing. The same back handler goes to the
  // app bar and to the base view, so both ways back clear the map before going home.
  return (
    <BaseView
      appBar={<VelAppBar title="Confirm Booking" onTapBackButton={controller.onBack} />}
      back={controller.onBack}
    >
      <div className="vel-confirm">
        <div className="vel-confirm__map" style={{ height: `${mapPercent}vh` }}>
          <VelMap
            screen="bookingDetails"
            showRouteBounds={true}
            isLocationPicker={false}
            pickupLocation={storage.pickupLocation}
            mapHeight={(window.innerHeight * mapPercent) / 100}
            myLocationEnabled={false}
            zoomGesturesEnabled={false}
            onCameraPositionMove={controller.onMapCameraMoved}
          />
        </div>
        <section className="vel-confirm__sheet" aria-label="Taxi types">
          {controller.taxiFares.length === 0 && controller.isEstimating ? (
            <div className="vel-confirm__estimating">
              <LoadingIndicator label="Loading fares" />
            </div>
          ) : (
            <div
              className="vel-confirm__fares"
              role="radiogroup"
              aria-label="Taxi type"
              // Picking some types opens their choices, so arrows only move; Space or Enter picks.
              onKeyDown={(event) => onRadioGroupKeyDown(event, false)}
            >
              <ul className="vel-confirm__fare-list">
                {controller.taxiFares.map((row, index) => (
                  <TaxiFareRow
                    key={`${row.taxiType ?? 'row'}-${index}`}
                    controller={controller}
                    row={row}
                    index={index}
                  />
                ))}
              </ul>
            </div>
          )}
          <VelDivider />
          <PaymentRow controller={controller} />
          <div className="vel-confirm__bar">
            <button
              type="button"
              className="vel-confirm__icon-button"
              aria-label="Notes"
              onClick={() => void controller.openBookingNotes()}
            >
              <Icon name="description" size={28} />
            </button>
            <div className="vel-confirm__book">
              <VelButton
                text={controller.bookButtonLabel}
                color={AppColors.primary}
                radius={18}
                disabled={!controller.canBook}
                onTap={controller.onBookTap}
              />
            </div>
            <button
              type="button"
              className="vel-confirm__icon-button"
              aria-label="Timer"
              title="Timer"
              onClick={() => void openPickupTimePicker(storage)}
            >
              <Icon name="timer" size={28} />
            </button>
          </div>
        </section>
        {controller.isLoading && (
          <div className="vel-confirm__busy" role="presentation">
            <LoadingIndicator />
          </div>
        )}
      </div>
    </BaseView>
  );
});
