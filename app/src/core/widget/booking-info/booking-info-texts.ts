import { formatCurrency, MaskedEmailText } from '../../services/display-format';
import type { BookingInfoModel } from '../../../data/model/booking/booking-info-model';
import { BookingStatus, getTaxiStatus } from '../../../data/model/booking/booking-status';
import { getCardType } from '../../../data/model/payment/payment-method-names';
import { getTaxiDetailsNameOfCode } from '../../../data/model/booking/taxi-type-catalogue';
import type { DriverDetailModel } from '../../../data/model/driver/driver-detail-model';

export const businessAccountType = 'Business account';

/** A completed trip charged in the app shows what was taken; anything else its estimate. */
export function isTripPriceShown(booking: BookingInfoModel): boolean {
  return (
    booking.status === BookingStatus.completed &&
    booking.cardValue !== undefined &&
    booking.cardType !== businessAccountType
  );
}

/**
 * What the server charged, wherever a completed fare is shown: a trip charged
 * in the app, and a business account's trip once the server has its price.
 */
export function isChargedFareShown(booking: BookingInfoModel): boolean {
  if (isTripPriceShown(booking)) return true;
  return (
    booking.status === BookingStatus.completed &&
    booking.cardType === businessAccountType &&
    booking.tripPrice !== undefined
  );
}

export const asDirectedSuburb = 'As Directed';

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The badge beside the booking number. */
export function bookingStateLabel(booking: BookingInfoModel, isPaymentFailed: boolean): string {
  if (booking.isAsap === false && booking.status === BookingStatus.dispatching) return 'New';
  if (isPaymentFailed && booking.status === BookingStatus.completed) return 'COMPLETED (NOT PAID)';
  return capitalised(getTaxiStatus(booking.status));
}

function money(amount: number | undefined): string {
  return formatCurrency(String(amount ?? 0));
}

/** The fare line, or undefined where a trip without a destination never had a fare. */
export function fareLine(booking: BookingInfoModel): string | undefined {
  if (
    booking.dropOffLocation?.suburb === asDirectedSuburb &&
    booking.status !== BookingStatus.completed
  ) {
    return undefined;
  }
  if (isChargedFareShown(booking)) return `Total Fare $${money(booking.tripPrice)}`;
  const prefix = booking.fixedPrice === true ? 'Fixed price $' : 'Fare Est. $';
  return `${prefix}${money(booking.estimatedFare)}`;
}

/** The method's name, absent for a trip paid in the car. */
export function paymentMethodName(booking: BookingInfoModel): string | undefined {
  return booking.cardType === undefined ? undefined : getCardType(booking.cardType);
}

export function paymentMethodDetail(booking: BookingInfoModel): string {
  const value = booking.cardValue;
  if (value === undefined) return 'Pay In Car';
  if (booking.cardType === 'paypal') return MaskedEmailText(value);
  if (booking.cardType === businessAccountType) return value;
  return `**** **** **** ${value}`;
}

/** "RETRY PAYMENT" / "RESEND RECEIPT" exist only for a completed trip charged in the app. */
export function offersPaymentButton(booking: BookingInfoModel): boolean {
  return isTripPriceShown(booking);
}

/** Rating needs someone to rate: a completed trip with a driver, not rated yet. */
export function offersRating(booking: BookingInfoModel, rating: number): boolean {
  return (
    booking.status === BookingStatus.completed && booking.driverId !== undefined && rating === 0
  );
}

/** The vehicle that came, when the driver's is known; else the type that was booked. */
export function taxiTypeName(booking: BookingInfoModel, driver: DriverDetailModel): string {
  const name = driver.taxiType?.typeName?.trim();
  return name ? name : getTaxiDetailsNameOfCode(booking.taxiTypeCode);
}
