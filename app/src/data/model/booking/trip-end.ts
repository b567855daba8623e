import type { BookingInfoModel } from './booking-info-model';
import { dispatchSystemUpdater } from './booking-info-model';
import { BookingStatus } from './booking-status';

/** Who the server records a cancellation made by the passenger as. */
export const passengerUpdater = 'PASSENGER';

/**
 * How a followed booking ended, each with its own word to the passenger:
 * the rating, the no-show and pickup-timeout notices, and a cancellation by
 * the fleet (or the passenger elsewhere) that would otherwise go unseen.
 */
export type TripEnd =
  'completed' | 'no-show' | 'pickup-timeout' | 'cancelled-by-fleet' | 'cancelled-by-passenger';

/** The end a booking has reached; undefined while it is still under way. */
export function tripEndOf(booking: BookingInfoModel): TripEnd | undefined {
  switch (booking.status) {
    case BookingStatus.completed:
      return 'completed';
    case BookingStatus.passengerNoShow:
      return 'no-show';
    case BookingStatus.canceled:
      if (booking.updatedBy === dispatchSystemUpdater) return 'pickup-timeout';
      return booking.updatedBy === passengerUpdater
        ? 'cancelled-by-passenger'
        : 'cancelled-by-fleet';
    case BookingStatus.noPickup:
      return 'cancelled-by-fleet';
    default:
      return undefined;
  }
}

/**
 * An end the passenger still has to be told of after the app was closed: not
 * their own cancellation (they made it), nor a completed trip that is already
 * rated or has no driver to rate.
 */
export function endToTell(booking: BookingInfoModel): TripEnd | undefined {
  const end = tripEndOf(booking);
  if (end === 'cancelled-by-passenger') return undefined;
  if (end !== 'completed') return end;
  return (booking.ratingValue ?? 0) === 0 && booking.driverId !== undefined ? end : undefined;
}
