import type { Db } from '../db';
import { hasOutstandingFare, recordOutstandingFare } from './outstanding-records';
import { findPaymentMethod } from './payment-method-records';

export interface CompletedTrip {
  passengerId: number;
  bookingId: number;
  /** The method the booking was placed with; −1 (or 0) when paid in the car. */
  paymentId: number;
  fareCents: number;
}

/** How the fare of a finished trip went, in the booking's own terms. */
export interface Settlement {
  /** "SETTLED", "SETTLED_FAILED", or null when nothing was charged in the app. */
  paymentStatus: 'SETTLED' | 'SETTLED_FAILED' | null;
  cardType: string | null;
  cardValue: string | null;
}

export const SettlementMessages = {
  declined: 'Your card was declined.',
  methodRemoved: 'The payment method of this trip has been removed.',
} as const;

/** Books one attempt to take money from a method. */
export function recordCharge(
  db: Db,
  charge: { passengerId: number; bookingId: number; paymentId: number | null; amountCents: number },
  succeeded: boolean,
  now: number,
): void {
  db.prepare(
    `INSERT INTO payment_charges (passenger_id, booking_id, payment_id, amount_cents, succeeded, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    charge.passengerId,
    charge.bookingId,
    charge.paymentId,
    charge.amountCents,
    succeeded ? 1 : 0,
    now,
  );
}

function alreadyPaid(db: Db, bookingId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM payment_charges WHERE booking_id = ? AND succeeded = 1')
      .get(bookingId) !== undefined
  );
}

/**
 * Charges the fare of a finished trip to the method it was booked with. A
 * charge that fails leaves the fare outstanding for the passenger to settle
 * before the next booking. A trip is charged at most once, however often its
 * completion is reported.
 */
export function settleCompletedTrip(db: Db, trip: CompletedTrip, now = Date.now()): Settlement {
  if (!Number.isSafeInteger(trip.fareCents) || trip.fareCents < 0) {
    throw new Error('a fare is a whole, non-negative number of cents');
  }
  if (trip.paymentId <= 0) return { paymentStatus: null, cardType: null, cardValue: null };
  return db.transaction((): Settlement => {
    const method = findPaymentMethod(db, trip.passengerId, trip.paymentId);
    const cardType = method?.cardType ?? null;
    const cardValue = method?.last4Digit ?? null;
    if (alreadyPaid(db, trip.bookingId) || trip.fareCents === 0) {
      return { paymentStatus: 'SETTLED', cardType, cardValue };
    }
    if (hasOutstandingFare(db, trip.bookingId)) {
      return { paymentStatus: 'SETTLED_FAILED', cardType, cardValue };
    }
    const succeeded = method?.chargeOutcome === 'succeeds';
    recordCharge(
      db,
      {
        passengerId: trip.passengerId,
        bookingId: trip.bookingId,
        paymentId: method ? trip.paymentId : null,
        amountCents: trip.fareCents,
      },
      succeeded,
      now,
    );
    if (succeeded) return { paymentStatus: 'SETTLED', cardType, cardValue };
    recordOutstandingFare(
      db,
      trip.passengerId,
      {
        bookingId: trip.bookingId,
        amountCents: trip.fareCents,
        cardType,
        settlementMessage: method ? SettlementMessages.declined : SettlementMessages.methodRemoved,
      },
      now,
    );
    return { paymentStatus: 'SETTLED_FAILED', cardType, cardValue };
  })();
}
