import type { Db } from '../db';
import { settleCompletedTrip } from '../payments/trip-settlement';
import type { TripCompleted } from './dispatch-simulator';

/** The app's "pay in the car" payment id. */
const payInCarPaymentId = -1;

/**
 * Settles the fare of a trip that has just ended with the method it was booked
 * with, and answers what the booking record says about the payment from now on.
 */
export const chargeCompletedTrip =
  (db: Db): TripCompleted =>
  ({ passengerId, bookingId, record, fareCents }) => {
    const paymentId =
      typeof record.paymentId === 'number' && Number.isSafeInteger(record.paymentId)
        ? record.paymentId
        : payInCarPaymentId;
    const settlement = settleCompletedTrip(db, { passengerId, bookingId, paymentId, fareCents });
    console.log(`TRIP ${bookingId} completed: fare $${(fareCents / 100).toFixed(2)}`);
    return settlement.paymentStatus === null ? {} : { ...settlement };
  };
