/*
 * Charges a passenger's unpaid fares to their default payment method, either all of them or one
 * chosen booking. Both entry points load the fares and the method, then hand each fare to the same
 * helper, which records the attempt and marks the fare settled only on success. Each runs in one
 * transaction. A refused charge is returned as a result and not thrown, so the transaction still
 * commits and other fares are unaffected, while a thrown error undoes the whole run.
 */
import type { Db } from '../db';
import type { OutstandingFare } from './outstanding-records';
import { listOutstandingFares, markFareSettled } from './outstanding-records';
import type { DefaultPaymentMethod } from './payment-method-records';
import { defaultPaymentMethod } from './payment-method-records';
import { recordCharge, SettlementMessages } from './trip-settlement';

/**
 * The amount is in whole currency units, not cents.
 */
export type CollectionResult =
  { success: true; amount: number } | { success: false; message: string };

export const CollectionMessages = {
  noMethod: 'Please choose a card or account to pay your outstanding fares.',
  notOutstanding: 'This trip has no outstanding payment.',
} as const;

function collect(
  db: Db,
  passengerId: number,
  fare: OutstandingFare,
  method: DefaultPaymentMethod,
  now: number,
): CollectionResult {
  // The outcome is read from the stored method. Anything other than 'succeeds' counts as a refusal
  // and gives the same declined message.
  const succeeded = method.chargeOutcome === 'succeeds';
  // Recorded before the outcome is acted on, so a refused attempt is passed on as well, with
  // succeeded false.
  recordCharge(
    db,
    {
      passengerId,
      bookingId: fare.bookingId,
      paymentId: method.paymentId,
      amountCents: fare.amountCents,
    },
    succeeded,
    now,
  );
  // Returning here skips markFareSettled, which is what leaves the fare open for a retry.
  if (!succeeded) return { success: false, message: SettlementMessages.declined };
  markFareSettled(db, passengerId, fare.bookingId, now);
  // Cents become currency units: 1250 gives 12.5.
  return { success: true, amount: fare.amountCents / 100 };
}

/**
 * Charges every unpaid fare to the passenger's default method, one result per
 * trip in order; a trip whose charge fails stays outstanding.
 */
export function collectOutstandingFares(
  db: Db,
  passengerId: number,
  now = Date.now(),
): CollectionResult[] {
  return db.transaction(() => {
    // Read inside the transaction, so the list and the settling that follows belong to one unit of
    // work.
    const fares = listOutstandingFares(db, passengerId);
    const method = defaultPaymentMethod(db, passengerId);
    // Paying in the car cannot settle a debt.
    if (method === undefined) {
      // One refusal per fare keeps the result as long as the list of fares. With nothing owed, the
      // answer is an empty array and not an error.
      return fares.map((): CollectionResult => ({
        success: false,
        message: CollectionMessages.noMethod,
      }));
    }
    // The method is read once, so every fare in the run uses the same one, and a refusal does not
    // stop the fares after it.
    return fares.map((fare) => collect(db, passengerId, fare, method, now));
  })();
}

/** Charges one unpaid trip again (the retry on a booking's details). */
export function retryOutstandingFare(
  db: Db,
  passengerId: number,
  bookingId: number,
  now = Date.now(),
): CollectionResult {
  return db.transaction((): CollectionResult => {
    // Searching the passenger's own list, not the bookings at large, means an id outside that list
    // ends as notOutstanding and is never charged.
    const fare = listOutstandingFares(db, passengerId).find((item) => item.bookingId === bookingId);
    if (!fare) return { success: false, message: CollectionMessages.notOutstanding };
    const method = defaultPaymentMethod(db, passengerId);
    // Checked after the fare, so a trip with nothing to pay is reported as such even when no
    // method is set.
    if (method === undefined) return { success: false, message: CollectionMessages.noMethod };
    return collect(db, passengerId, fare, method, now);
  })();
}
