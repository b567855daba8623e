/*
 * Keeps the fares that passengers still owe and shapes them for the app. A debt is a row of
 * outstanding_fares that stays open while settled_at is NULL; settling stamps the row instead of
 * deleting it. Recording, listing, totalling and settling touch that table alone, while the app
 * form also reads the booking to fill in both ends of the trip. Amounts are in cents until that
 * form divides them by 100.
 */
import { findPassengerBooking } from '../bookings/booking-records';
import type { Db } from '../db';

export interface OutstandingFare {
  bookingId: number;
  amountCents: number;
  cardType: string | null;
  settlementMessage: string | null;
}

interface OutstandingRow {
  booking_id: number;
  amount_cents: number;
  card_type: string | null;
  settlement_message: string | null;
}

/** Records a fare that could not be charged; a booking owes at most one. */
export function recordOutstandingFare(
  db: Db,
  passengerId: number,
  fare: OutstandingFare,
  now: number,
): void {
  // The conflict branch leaves created_at alone, so a booking recorded again keeps its place in
  // the oldest-first list. Clearing settled_at reopens a fare that had been settled.
  db.prepare(
    `INSERT INTO outstanding_fares
       (booking_id, passenger_id, amount_cents, card_type, settlement_message, created_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (booking_id) DO UPDATE SET
       amount_cents = excluded.amount_cents, card_type = excluded.card_type,
       settlement_message = excluded.settlement_message, settled_at = NULL`,
  ).run(fare.bookingId, passengerId, fare.amountCents, fare.cardType, fare.settlementMessage, now);
}

/** The passenger's unpaid fares, oldest first. */
export function listOutstandingFares(db: Db, passengerId: number): OutstandingFare[] {
  // booking_id breaks ties, so fares recorded at the same moment still come back in a fixed order.
  const rows = db
    .prepare(
      `SELECT booking_id, amount_cents, card_type, settlement_message FROM outstanding_fares
       WHERE passenger_id = ? AND settled_at IS NULL ORDER BY created_at, booking_id`,
    )
    .all(passengerId) as OutstandingRow[];
  return rows.map((row) => ({
    bookingId: row.booking_id,
    amountCents: row.amount_cents,
    cardType: row.card_type,
    settlementMessage: row.settlement_message,
  }));
}

/**
 * Looks at the booking alone, whoever the passenger is. settleCompletedTrip relies on it to avoid
 * a second charge for a trip whose fare is already owed.
 */
export function hasOutstandingFare(db: Db, bookingId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM outstanding_fares WHERE booking_id = ? AND settled_at IS NULL')
      .get(bookingId) !== undefined
  );
}

/**
 * Both ids must match, so a booking id under another passenger changes nothing.
 */
export function markFareSettled(db: Db, passengerId: number, bookingId: number, now: number): void {
  db.prepare(
    'UPDATE outstanding_fares SET settled_at = ? WHERE booking_id = ? AND passenger_id = ?',
  ).run(now, bookingId, passengerId);
}

/** What the passenger still owes, in cents (0 when nothing). */
export function outstandingTotalCents(db: Db, passengerId: number): number {
  // SUM over no rows gives NULL in SQL; COALESCE turns that into the 0 promised to callers.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(amount_cents), 0) AS total FROM outstanding_fares
       WHERE passenger_id = ? AND settled_at IS NULL`,
    )
    .get(passengerId) as { total: number };
  return row.total;
}

type Place = Record<string, unknown>;

function text(place: Place, key: string): string | null {
  const value = place[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Numeric strings, NaN and infinities take the fallback, while a stored 0 counts as a real value
 * and is kept.
 */
function coordinate(place: Place, key: string, fallback: number): number {
  const value = place[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Arrays and null also have typeof "object", hence the extra tests. The empty place makes each
 * later lookup take its fallback.
 */
function placeOf(value: unknown): Place {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Place)
    : {};
}

/**
 * One unpaid trip in the app's form. Keys the app requires are never null: a
 * trip without a fixed destination takes the pickup's coordinates and state,
 * so one odd trip cannot make the whole list unreadable.
 */
export function outstandingBookingJson(
  db: Db,
  passengerId: number,
  fare: OutstandingFare,
): Record<string, unknown> {
  // A booking that is not found becomes an empty one, so the debt is still shown with its amount.
  const booking = findPassengerBooking(db, passengerId, fare.bookingId) ?? {};
  const pickup = placeOf(booking.pickupLocation);
  const dropOff = placeOf(booking.dropOffLocation);
  // Read before the result is built because the drop-off falls back to it: a pickup at latitude
  // 51.5 with no drop-off gives 51.5 for both.
  const pickupLatitude = coordinate(pickup, 'latitude', 0);
  const pickupLongitude = coordinate(pickup, 'longitude', 0);
  const pickupState = text(pickup, 'state') ?? '';
  const referenceId = booking.referenceId;
  // For example, 2550 cents becomes a totalAmount of 25.5, and booking 7 without a numeric
  // referenceId gets jobNo "7".
  return {
    pickupStreetNumber: text(pickup, 'streetNumber'),
    pickupStreetName: text(pickup, 'streetName'),
    pickupDesignation: text(pickup, 'designation'),
    pickupSuburb: text(pickup, 'suburb'),
    pickupTime: typeof booking.pickupTime === 'number' ? booking.pickupTime : 0,
    cardType: fare.cardType,
    totalAmount: fare.amountCents / 100,
    bookingId: fare.bookingId,
    settlementMessage: fare.settlementMessage,
    dropOfLatitude: coordinate(dropOff, 'latitude', pickupLatitude),
    pickUpLatitude: pickupLatitude,
    dropOffLongitude: coordinate(dropOff, 'longitude', pickupLongitude),
    pickupLongitude: pickupLongitude,
    dropOffStreetNumber: text(dropOff, 'streetNumber'),
    dropOffStreetName: text(dropOff, 'streetName'),
    dropOffDesignation: text(dropOff, 'designation'),
    dropOffPostCode: text(dropOff, 'postcode') ?? '',
    pickupPostCode: text(pickup, 'postcode') ?? '',
    dropOffState: text(dropOff, 'state') ?? pickupState,
    pickUpState: pickupState,
    dropOffSuburb: text(dropOff, 'suburb'),
    jobNo: String(typeof referenceId === 'number' ? referenceId : fare.bookingId),
  };
}
