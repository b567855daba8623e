import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import type { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import type { TripEnd } from '../../data/model/booking/trip-end';
import { deploymentSettings } from '../../flavors/deployment-settings';
import type { DriverDetailModel } from '../../data/model/driver/driver-detail-model';

/** The banner over the trip screen's map. */
export function getTopText(status: number, driver: DriverDetailModel): string {
  switch (status) {
    case 2:
      return `Taxi ${driver.plate} is on its way.`;
    case 3:
      return 'Picked up, in transit.';
    case 4:
      return 'Trip complete.';
    default:
      return '';
  }
}

/**
 * The chip above the trip panel: minutes to the pickup while the taxi comes,
 * minutes of the trip while on board; none while the pickup ETA is 0, nor
 * while the trip's minutes are not known yet (never "0 min away"), nor in any
 * other state, where minutes left over from the ride would mislead.
 */
export function etaChipText(
  status: number,
  pickupEta: number,
  tripEta: number,
): string | undefined {
  if (pickupEta === 0 || (status !== 2 && status !== 3)) return undefined;
  const minutes = status === 2 ? pickupEta : tripEta;
  if (minutes === 0) return undefined;
  return `${minutes}${minutes > 1 ? ' mins away' : ' min away'}`;
}

/** A pickup time in local time with the day as an English ordinal, e.g. "09:05 AM Sun, 1st Mar". */
export function formatScheduleTime(milliseconds: number): string {
  return format(new Date(milliseconds), 'hh:mm a E, do MMM', { locale: enUS });
}

/** A driver's average rating to one decimal place, always with the decimal (5.0). */
export function formatRating(averageRating: number): string {
  return (Math.round(averageRating * 10) / 10).toFixed(1);
}

export const noShowNotice = {
  title: 'Notice',
  message: (plate: string) =>
    `Taxi ${plate} was unable to locate you and has cancelled the booking. \n\n If you are in a busy or complex location, please be sure to provide adequate pickup instructions under the Booking Info section when placing your booking.`,
};

export const pickupTimeoutNotice = {
  title: 'Pickup Timeout',
  message: (bookingLine: string) =>
    `We are unable to find a taxi for you at this time. If you are experiencing ongoing issues, please call ${bookingLine}.`,
};

export interface TrackingLinkParts {
  displayName: string;
  appName: string;
  trackingSite: string;
  booking: BookingInfoModel;
  plate: string;
}

/** The text shared with someone who wants to follow the trip. */
export function trackingLinkText(parts: TrackingLinkParts): string {
  return (
    `${parts.displayName} is in ${parts.appName} and on their way. Track their trip here: ` +
    `${parts.trackingSite}/book-online/#booking?c=${parts.booking.emailCode ?? ''}` +
    `&viewOnly=true Taxi No. ${parts.plate} Booking No. ${parts.booking.referenceId ?? 0}`
  );
}

export const cancelledNotice = {
  title: 'Notice',
  byFleet: (bookingLine: string) =>
    `Your booking has been cancelled by the fleet. Please book again or call ${bookingLine}.`,
  byPassenger: 'Your booking has been cancelled.',
};

/** The notice that tells an end other than completion. */
export function endNoticeOf(
  end: Exclude<TripEnd, 'completed'>,
  plate: string,
  bookingLine: string = deploymentSettings.fleetBookingLine,
): { title: string; message: string } {
  switch (end) {
    case 'no-show':
      return { title: noShowNotice.title, message: noShowNotice.message(plate) };
    case 'pickup-timeout':
      return {
        title: pickupTimeoutNotice.title,
        message: pickupTimeoutNotice.message(bookingLine),
      };
    case 'cancelled-by-fleet':
      return { title: cancelledNotice.title, message: cancelledNotice.byFleet(bookingLine) };
    case 'cancelled-by-passenger':
      return { title: cancelledNotice.title, message: cancelledNotice.byPassenger };
  }
}

/** Australia's emergency number, called when the booking carries none of its own. */
export const emergencyServicesNumber = '000';

export const emergencyTexts = {
  title: 'Emergency',
  confirm: `This will call ${emergencyServicesNumber}, Australia's emergency number.`,
  confirmButton: `Call ${emergencyServicesNumber}`,
};

/** What a device without a dialler shows instead of the call. */
export const cannotDialMessage = (number: string) =>
  `This device cannot make calls. Please call ${number}.`;

export const trackingLinkCopied = 'Tracking link copied';
