/*
 * Retries the payment of an unpaid trip, within a sliding limit counted from the trip's rows in
 * payment_charges. At the limit it answers with a message and attempts no charge; otherwise the
 * booking is marked as settled only when the collection succeeds.
 */
import type { Db } from '../db';
import type { CollectionResult } from '../payments/outstanding-collection';
import { retryOutstandingFare } from '../payments/outstanding-collection';
import { markBookingPaid } from './booking-history';

export const retryWindowMs = 10 * 60 * 1000;
export const maxRetriesPerWindow = 5;

export const RetryMessages = {
  tooMany: 'Too many payment attempts for this trip. Please try again in a few minutes.',
} as const;

/**
 * Counts charges strictly newer than now minus ten minutes, so one exactly ten minutes old has
 * left the window.
 */
function recentAttempts(db: Db, bookingId: number, now: number): number {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS count FROM payment_charges WHERE booking_id = ? AND created_at > ?',
    )
    .get(bookingId, now - retryWindowMs) as { count: number };
  return row.count;
}

/**
 * Charges an unpaid trip again to the passenger's default method. Attempts per
 * trip are capped, so a declining card cannot be hammered.
 */
export function retryBookingPayment(
  db: Db,
  passengerId: number,
  bookingId: number,
  now = Date.now(),
): CollectionResult {
  if (recentAttempts(db, bookingId, now) >= maxRetriesPerWindow) {
    return { success: false, message: RetryMessages.tooMany };
  }
  const result = retryOutstandingFare(db, passengerId, bookingId, now);
  if (result.success) markBookingPaid(db, passengerId, bookingId, now);
  return result;
}
