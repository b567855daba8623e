/*
 * Draws one booking as a column of rows with dividers between them, from a booking, a driver and
 * values the caller has already worked out. BookingInfoWidget sets the order of the rows and
 * decides whether rating is offered. Item frames the plain rows, while PaymentBlock and
 * DriverBlock look after the two that change with a failed payment or a fetched driver. Nothing is
 * stored here: wording comes from the booking-info-texts functions, and a tap on the rate button
 * goes out through rating.onRate.
 */
import './booking-info-widget.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { convertTimestampToDate, convertTimestampToTime } from '../../services/display-format';
import type { BookingInfoModel } from '../../../data/model/booking/booking-info-model';
import { BookingStatus } from '../../../data/model/booking/booking-status';
import type { DriverDetailModel } from '../../../data/model/driver/driver-detail-model';
import { getPaymentMethodLogo } from '../../../data/model/payment/payment-method-names';
import { placeLabelText } from '../../../data/model/places/place-label';
import type { IconName } from '../icons';
import { Icon } from '../icons';
import { VelDivider } from '../vel-divider';
import {
  bookingStateLabel,
  fareLine,
  offersRating,
  paymentMethodDetail,
  paymentMethodName,
  taxiTypeName,
} from './booking-info-texts';

export interface BookingInfoWidgetProps {
  booking: BookingInfoModel;
  driverDetail: DriverDetailModel;
  isPaymentFailed: boolean;
  /** The destination line (the unit's default place when the booking has none). */
  destinationText: string;
  /** The rating given, and the way to give one; without them the rating items are left out. */
  rating?: { value: number; onRate: () => void };
}

/**
 * The divider belongs to the item, so a row that is left out takes its divider with it.
 */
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

/**
 * A rating of 0 stands for "not rated" and hides the stars, but the driver's name and reference
 * still show.
 */
function DriverBlock({ driver, rating }: { driver: DriverDetailModel; rating: number }) {
  if (!driver.isFetched) return null;
  // Only whole stars are drawn: a rating of 3.6 rounds to 4, so stars 1 to 4 get the dark gold and
  // star 5 the grey, and the spoken label says 4 as well.
  const stars = Math.round(rating);
  return (
    <Item caption="Driver" icon="person">
      {rating !== 0 && (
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
}

/**
 * Builds its own frame instead of using Item, because it has no caption and needs the failed class
 * and a group role with a label. The fare and the method name are each left out when undefined;
 * the logo and the method detail are drawn regardless.
 */
function PaymentBlock({ booking, failed }: { booking: BookingInfoModel; failed: boolean }) {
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
}

/**
 * One booking's details card: number and state, the two places, taxi type,
 * pickup time, fare and payment, and the driver once known. Both the booking
 * history and the trip screens show it, with what is known at that point.
 */
export const BookingInfoWidget = observer(function BookingInfoWidget({
  booking,
  driverDetail,
  isPaymentFailed,
  destinationText,
  rating,
}: BookingInfoWidgetProps) {
  // A booking without a pickup time passes 0 to both formatters, so they are given a number and
  // the row stays in place.
  const pickupTime = booking.pickupTime ?? 0;
  // The test for rating has to come first, since offersRating reads rating.value. It also lets the
  // button below use rating.onRate without a further check.
  const canRate =
    rating !== undefined && driverDetail.isFetched && offersRating(booking, rating.value);
  // The payment row looks failed only when the booking is also completed, while the badge text
  // receives isPaymentFailed as it is. Without a rating the driver row gets 0, which hides its
  // stars.
  return (
    <>
      <div className="vel-booking-info__item vel-booking-info__number">
        <span>{`Booking No • ${String(booking.referenceId ?? '')}`}</span>
        <span className="vel-booking-info__badge">
          {bookingStateLabel(booking, isPaymentFailed)}
        </span>
        {canRate && (
          <button type="button" className="vel-booking-info__rate" onClick={rating.onRate}>
            <Icon name="star" size={28} color="#8a6a00" />
            Rate Driver
          </button>
        )}
      </div>
      <VelDivider />
      <Item caption=" From" icon="northEast">
        <p className="vel-booking-info__value">
          {booking.pickupLocation ? placeLabelText(booking.pickupLocation) : ''}
        </p>
      </Item>
      <Item caption=" To" icon="southWest">
        <p className="vel-booking-info__value">{destinationText}</p>
      </Item>
      <Item caption="Taxi Type">
        <p className="vel-booking-info__value">{taxiTypeName(booking, driverDetail)}</p>
      </Item>
      <Item caption="Pickup Time">
        <p className="vel-booking-info__value">
          {`${convertTimestampToDate(pickupTime)}, ${convertTimestampToTime(pickupTime)}`}
        </p>
      </Item>
      <PaymentBlock
        booking={booking}
        failed={isPaymentFailed && booking.status === BookingStatus.completed}
      />
      <DriverBlock driver={driverDetail} rating={rating?.value ?? 0} />
    </>
  );
});
