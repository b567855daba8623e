import { AppColors } from '../../core/values/app-colors';
import type { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import { BookingStatus, getTaxiStatus } from '../../data/model/booking/booking-status';
import { isChargedFareShown } from '../../core/widget/booking-info/booking-info-texts';

/** Still under way: dispatching, accepted or picked up. */
export function isActiveStatus(status: number): boolean {
  return (
    status === BookingStatus.dispatching ||
    status === BookingStatus.accepted ||
    status === BookingStatus.pickedUp
  );
}

/** A completed trip whose fare the attached method failed to pay. */
export function isNotPaid(booking: BookingInfoModel): boolean {
  return booking.status === BookingStatus.completed && booking.isPaymentFailed;
}

/** The colour of a booking's status, worked out from the booking alone (no state kept between rows). */
export function getBookingStatusColor(booking: BookingInfoModel): number {
  if (isActiveStatus(booking.status)) return AppColors.primary;
  if (isNotPaid(booking)) return AppColors.error;
  return AppColors.textGrey;
}

export function historyStatusLabel(booking: BookingInfoModel): string {
  if (booking.isAsap === false && booking.status === BookingStatus.dispatching) return 'SCHEDULED';
  if (isNotPaid(booking)) return 'NOT PAID';
  return getTaxiStatus(booking.status);
}

/** The amount of a row in dollars, absent when the server gave none. */
export function historyAmount(booking: BookingInfoModel): number | undefined {
  return isChargedFareShown(booking) ? booking.tripPrice : booking.estimatedFare;
}
