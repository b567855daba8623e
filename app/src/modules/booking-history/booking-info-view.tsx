import './booking-history.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { useAppLocale } from '../../core/localization/locale-context';
import {
  convertTimestampToDate,
  convertTimestampToDateWithYear,
  convertTimestampToTime,
} from '../../core/services/display-format';
import { AppColors } from '../../core/values/app-colors';
import type { IconName } from '../../core/widget/icons';
import { Icon } from '../../core/widget/icons';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelButton } from '../../core/widget/vel-button';
import { VelDivider } from '../../core/widget/vel-divider';
import { BookingStatus } from '../../data/model/booking/booking-status';
import { getPaymentMethodLogo } from '../../data/model/payment/payment-method-names';
import { placeLabelText } from '../../data/model/places/place-label';
import { BookingInfoController } from './booking-info-controller';
import {
  bookingStateLabel,
  fareLine,
  offersPaymentButton,
  offersRating,
  paymentMethodDetail,
  paymentMethodName,
  taxiTypeName,
} from './booking-info-texts';

const busyGrey = 0xffababab;

const DriverBlock = observer(function DriverBlock({
  controller,
}: {
  controller: BookingInfoController;
}) {
  const driver = controller.driverDetail;
  if (!driver.isFetched) return null;
  const stars = Math.round(controller.rating);
  return (
    <Item caption="Driver" icon="person">
      {controller.rating !== 0 && (
        <span
          className="vel-booking-info__stars"
          role="img"
          aria-label={`Rated ${stars} of 5 stars`}
        >
          {[1, 2, 3, 4, 5].map((star) => (
            <Icon key={star} name="star" size={20} color={star <= stars ? '#8a6a00' : '#9fa4b0'} />
          ))}
        </span>
      )}
      <p className="vel-booking-info__value">{`${driver.fullName} | ${driver.driverRef ?? ''}`}</p>
    </Item>
  );
});

function Item({
  caption,
  icon,
  children,
}: {
  caption: string;
  icon?: IconName;
  children: ReactNode;
}) {
  return (
    <>
      <div className="vel-booking-info__item">
        <p className="vel-booking-info__caption">
          {icon && <Icon name={icon} size={16} />}
          {caption}
        </p>
        {children}
      </div>
      <VelDivider />
    </>
  );
}

/** Beside the state badge; waits for the driver, whose name the dialog shows. */
const RateDriverButton = observer(function RateDriverButton({
  controller,
}: {
  controller: BookingInfoController;
}) {
  if (!controller.driverDetail.isFetched) return null;
  if (!offersRating(controller.userBooking, controller.rating)) return null;
  return (
    <button type="button" className="vel-booking-info__rate" onClick={controller.openRating}>
      <Icon name="star" size={28} color="#8a6a00" />
      Rate Driver
    </button>
  );
});

const PaymentBlock = observer(function PaymentBlock({
  controller,
}: {
  controller: BookingInfoController;
}) {
  const booking = controller.userBooking;
  const failed = controller.isPaymentFailed && booking.status === BookingStatus.completed;
  const fare = fareLine(booking);
  const name = paymentMethodName(booking);
  return (
    <>
      <div
        className={`vel-booking-info__item${failed ? ' vel-booking-info__payment--failed' : ''}`}
        aria-label="Payment"
        role="group"
      >
        {fare !== undefined && <p className="vel-booking-info__value">{fare}</p>}
        <p className="vel-booking-info__method">
          <img src={getPaymentMethodLogo(booking.cardType ?? '')} alt="" width={32} height={20} />
          {name !== undefined && <span>{name}</span>}
          <span>{paymentMethodDetail(booking)}</span>
        </p>
      </div>
      <VelDivider />
    </>
  );
});

const PaymentButton = observer(function PaymentButton({
  controller,
}: {
  controller: BookingInfoController;
}) {
  if (!offersPaymentButton(controller.userBooking)) return null;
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
  const pickupTime = booking.pickupTime ?? 0;
  return (
    <BaseView
      appBar={
        <VelAppBar title={convertTimestampToDateWithYear(booking.createdDate ?? 0, locale)} />
      }
    >
      <div className="vel-booking-info">
        <div className="vel-booking-info__item vel-booking-info__number">
          <span>{`Booking No • ${String(booking.referenceId ?? '')}`}</span>
          <span className="vel-booking-info__badge">
            {bookingStateLabel(booking, controller.isPaymentFailed)}
          </span>
          <RateDriverButton controller={controller} />
        </div>
        <VelDivider />
        <Item caption=" From" icon="northEast">
          <p className="vel-booking-info__value">
            {booking.pickupLocation ? placeLabelText(booking.pickupLocation) : ''}
          </p>
        </Item>
        <Item caption=" To" icon="southWest">
          <p className="vel-booking-info__value">{controller.destinationText}</p>
        </Item>
        <Item caption="Taxi Type">
          <p className="vel-booking-info__value">
            {taxiTypeName(booking, controller.driverDetail)}
          </p>
        </Item>
        <Item caption="Pickup Time">
          <p className="vel-booking-info__value">
            {`${convertTimestampToDate(pickupTime)}, ${convertTimestampToTime(pickupTime)}`}
          </p>
        </Item>
        <PaymentBlock controller={controller} />
        <DriverBlock controller={controller} />
        <PaymentButton controller={controller} />
        <VelButton text="REBOOK" onTap={controller.rebookTaxi} />
      </div>
      {controller.isLoading && (
        <div className="vel-booking-info__overlay">
          <LoadingIndicator />
        </div>
      )}
    </BaseView>
  );
});
