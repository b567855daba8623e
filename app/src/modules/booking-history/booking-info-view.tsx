/*
 * Draws one past booking from the controller that useController supplies. The details widget
 * receives the booking, driver, payment state, destination text and rating, while taps go back to
 * the controller's own methods. The controller replaces those observable values as its loads
 * finish, and the observer components redraw with them. A busy overlay covers the page while
 * isLoading holds.
 */
import './booking-history.css';

import { observer } from 'mobx-react-lite';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { useAppLocale } from '../../core/localization/locale-context';
import { convertTimestampToDateWithYear } from '../../core/services/display-format';
import { AppColors } from '../../core/values/app-colors';
import { offersPaymentButton } from '../../core/widget/booking-info/booking-info-texts';
import { BookingInfoWidget } from '../../core/widget/booking-info/booking-info-widget';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelButton } from '../../core/widget/vel-button';
import { BookingInfoController } from './booking-info-controller';

/**
 * Colour of the payment button while isLoading holds; the button is disabled by that same flag.
 */
const busyGrey = 0xffababab;

const PaymentButton = observer(function PaymentButton({
  controller,
}: {
  controller: BookingInfoController;
}) {
  // With no payment button to offer, nothing is drawn in its place and REBOOK follows the details
  // directly.
  if (!offersPaymentButton(controller.userBooking)) return null;
  // Read once per render, so the label and the tap agree. A successful getRetryPayment clears
  // isPaymentFailed before its dialog opens, which turns the button into RESEND RECEIPT, still
  // disabled until that dialog's button ends the busy state.
  const retry = controller.isPaymentFailed;
  return (
    <VelButton
      text={retry ? 'RETRY PAYMENT' : 'RESEND RECEIPT'}
      color={controller.isLoading ? busyGrey : AppColors.primary}
      textColor={AppColors.textDark}
      disabled={controller.isLoading}
      onTap={() => void (retry ? controller.getRetryPayment() : controller.sendPaymentReceipt())}
    />
  );
});

/** One past booking with its fare and payment, and the ways to pay, get the receipt, or rebook. */
export const BookingInfoView = observer(function BookingInfoView() {
  const controller = useController(BookingInfoController);
  const locale = useAppLocale();
  const booking = controller.userBooking;
  return (
    <BaseView
      appBar={
        <VelAppBar title={convertTimestampToDateWithYear(booking.createdDate ?? 0, locale)} />
      }
    >
      <div className="vel-booking-page">
        <BookingInfoWidget
          booking={booking}
          driverDetail={controller.driverDetail}
          isPaymentFailed={controller.isPaymentFailed}
          destinationText={controller.destinationText}
          rating={{ value: controller.rating, onRate: controller.openRating }}
        />
        <PaymentButton controller={controller} />
        <VelButton text="REBOOK" onTap={controller.rebookTaxi} />
      </div>
      {controller.isLoading && (
        <div className="vel-booking-page__overlay">
          <LoadingIndicator />
        </div>
      )}
    </BaseView>
  );
});
