import type { Db } from '../db';
import { readProfile } from '../passenger/profile-records';

/** Statuses of a booking that is still under way: dispatching, accepted, picked up. */
export const activeStatuses = [1, 2, 3] as const;

interface BookingRow {
  id: number;
  passenger_id: number;
  status: number;
  is_asap: number;
  pickup_time: number;
  record_json: string;
  created_at: number;
}

export interface NewBooking {
  passengerId: number;
  status: number;
  isAsap: boolean;
  pickupTime: number;
  /** The rest of the booking in the app's form (places, fare, payment, …). */
  record: Record<string, unknown>;
  clientRequestId?: string;
}

export function insertBooking(db: Db, booking: NewBooking, now: number): number {
  const result = db
    .prepare(
      `INSERT INTO bookings (passenger_id, status, is_asap, pickup_time, record_json, created_at,
         updated_at, client_request_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      booking.passengerId,
      booking.status,
      booking.isAsap ? 1 : 0,
      booking.pickupTime,
      JSON.stringify(booking.record),
      now,
      now,
      booking.clientRequestId ?? null,
    );
  return Number(result.lastInsertRowid);
}

/** The passenger's bookings under way, oldest first, as the home screen's banner reads them. */
export function listActiveBookings(
  db: Db,
  passengerId: number,
): { bookingId: number; asap: boolean }[] {
  const rows = db
    .prepare(
      `SELECT id, is_asap FROM bookings
       WHERE passenger_id = ? AND status IN (${activeStatuses.join(', ')}) ORDER BY id`,
    )
    .all(passengerId) as Pick<BookingRow, 'id' | 'is_asap'>[];
  return rows.map((row) => ({ bookingId: row.id, asap: row.is_asap === 1 }));
}

/**
 * One of the passenger's bookings in the app's booking form, with its
 * passenger. Undefined for a booking of someone else, so no one can read
 * another passenger's trip by guessing ids. The row's own columns win over
 * anything the stored record says about them.
 */
export function findPassengerBooking(
  db: Db,
  passengerId: number,
  bookingId: number,
): Record<string, unknown> | undefined {
  const row = db
    .prepare('SELECT * FROM bookings WHERE id = ? AND passenger_id = ?')
    .get(bookingId, passengerId) as BookingRow | undefined;
  if (!row) return undefined;
  const record = JSON.parse(row.record_json) as Record<string, unknown>;
  return {
    ...record,
    bookingId: row.id,
    passenger: readProfile(db, row.passenger_id) ?? null,
    pickupTime: row.pickup_time,
    status: row.status,
    createdDate: row.created_at,
    isAsap: row.is_asap === 1,
  };
}

/** How close in time a resent booking must be to count as the same one. */
export const duplicateWindowMs = 2 * 60 * 1000;

/**
 * The passenger's booking still under way for the same pickup point within
 * the duplicate window of `pickupTime`: a resend after a lost answer finds
 * the booking it already made instead of dispatching a second taxi.
 */
export function findDuplicateBooking(
  db: Db,
  passengerId: number,
  pickup: { latitude: number; longitude: number },
  pickupTime: number,
): number | undefined {
  const row = db
    .prepare(
      `SELECT id FROM bookings
       WHERE passenger_id = ? AND status IN (${activeStatuses.join(', ')})
         AND pickup_time BETWEEN ? AND ?
         AND json_extract(record_json, '$.pickupLocation.latitude') = ?
         AND json_extract(record_json, '$.pickupLocation.longitude') = ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(
      passengerId,
      pickupTime - duplicateWindowMs,
      pickupTime + duplicateWindowMs,
      pickup.latitude,
      pickup.longitude,
    ) as Pick<BookingRow, 'id'> | undefined;
  return row?.id;
}

/**
 * The passenger's booking made by this request of the app, whenever it was
 * made and whatever became of it: a retry, however late, is the same booking.
 */
export function findBookingByRequestId(
  db: Db,
  passengerId: number,
  clientRequestId: string,
): number | undefined {
  const row = db
    .prepare('SELECT id FROM bookings WHERE passenger_id = ? AND client_request_id = ?')
    .get(passengerId, clientRequestId) as Pick<BookingRow, 'id'> | undefined;
  return row?.id;
}

export function countActiveBookings(db: Db, passengerId: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS count FROM bookings
       WHERE passenger_id = ? AND status IN (${activeStatuses.join(', ')})`,
    )
    .get(passengerId) as { count: number };
  return row.count;
}

/** The booking number people read, known only once the row has its id. */
export function stampReference(db: Db, bookingId: number, referenceId: number): void {
  db.prepare(
    `UPDATE bookings SET record_json = json_set(record_json, '$.referenceId', ?) WHERE id = ?`,
  ).run(referenceId, bookingId);
}
