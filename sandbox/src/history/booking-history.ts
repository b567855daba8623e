import { findPassengerBooking } from '../bookings/booking-records';
import type { Db } from '../db';

/** Largest page the list answers, so one request cannot pull a whole history. */
export const maxPageSize = 50;

/**
 * The status codes of a "bookingStatus" filter such as "1;2;3;4;5;6;".
 * Undefined when the text is not such a list, so nothing else reaches SQL.
 */
export function parseStatusFilter(text: string): number[] | undefined {
  if (!/^([1-8];?)+$/.test(text)) return undefined;
  const codes = text.split(';').filter((part) => part !== '');
  return [...new Set(codes.map(Number))];
}

export interface PageRequest {
  statuses: readonly number[];
  pageIndex: number;
  pageSize: number;
}

/**
 * One page of the passenger's bookings in the given states, latest pickup
 * first; a page past the end is empty.
 */
export function listBookingPage(
  db: Db,
  passengerId: number,
  page: PageRequest,
): Record<string, unknown>[] {
  const placeholders = page.statuses.map(() => '?').join(', ');
  const rows = db
    .prepare(
      `SELECT id FROM bookings WHERE passenger_id = ? AND status IN (${placeholders})
       ORDER BY pickup_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(passengerId, ...page.statuses, page.pageSize, page.pageIndex * page.pageSize) as {
    id: number;
  }[];
  return rows.flatMap((row): Record<string, unknown>[] => {
    const booking = findPassengerBooking(db, passengerId, row.id);
    return booking ? [booking] : [];
  });
}

/** A fare settled after the trip: the booking no longer reads as not paid. */
export function markBookingPaid(db: Db, passengerId: number, bookingId: number, now: number): void {
  db.prepare(
    `UPDATE bookings SET record_json = json_set(record_json, '$.paymentStatus', 'SETTLED'),
       updated_at = ? WHERE id = ? AND passenger_id = ?`,
  ).run(now, bookingId, passengerId);
}
