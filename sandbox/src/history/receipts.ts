import { findPassengerBooking } from '../bookings/booking-records';
import type { Db } from '../db';

export const receiptWindowMs = 60 * 60 * 1000;
export const maxReceiptsPerWindow = 3;

export const ReceiptMessages = {
  notFound: 'No such booking',
  notCompleted: 'A receipt is sent once the trip is completed.',
  noEmail: 'Please add an e-mail address to your profile to receive receipts.',
  tooMany: 'This receipt was sent several times just now. Please check your e-mail.',
} as const;

export type ReceiptOutcome =
  | { sent: true; email: string; referenceId: number }
  | { sent: false; reason: keyof typeof ReceiptMessages };

const completedStatus = 4;

/** The log line that stands in for the e-mail. */
export function receiptLine(email: string, referenceId: number): string {
  return `RECEIPT to ${email}: booking ${referenceId}`;
}

function referenceOf(booking: Record<string, unknown>, bookingId: number): number {
  return typeof booking.referenceId === 'number' ? booking.referenceId : bookingId;
}

/** The receipt lines printed for a passenger, oldest first (for the browser tests). */
export function sentReceiptLines(db: Db, passengerId: number): string[] {
  const rows = db
    .prepare('SELECT booking_id, email FROM receipts_sent WHERE passenger_id = ? ORDER BY id')
    .all(passengerId) as { booking_id: number; email: string }[];
  return rows.map((row) => {
    const booking = findPassengerBooking(db, passengerId, row.booking_id) ?? {};
    return receiptLine(row.email, referenceOf(booking, row.booking_id));
  });
}

/**
 * Records one e-mail of a completed trip's receipt to the passenger's address.
 * Only the passenger's own bookings, and a few copies an hour, so the sandbox
 * cannot be used to flood an inbox.
 */
export function recordReceipt(
  db: Db,
  passengerId: number,
  bookingId: number,
  now = Date.now(),
): ReceiptOutcome {
  const booking = findPassengerBooking(db, passengerId, bookingId);
  if (!booking) return { sent: false, reason: 'notFound' };
  if (booking.status !== completedStatus) return { sent: false, reason: 'notCompleted' };
  const passenger = booking.passenger as { email?: unknown } | null;
  const email = typeof passenger?.email === 'string' ? passenger.email : '';
  if (email === '') return { sent: false, reason: 'noEmail' };
  const recent = db
    .prepare('SELECT COUNT(*) AS count FROM receipts_sent WHERE booking_id = ? AND sent_at > ?')
    .get(bookingId, now - receiptWindowMs) as { count: number };
  if (recent.count >= maxReceiptsPerWindow) return { sent: false, reason: 'tooMany' };
  db.prepare(
    'INSERT INTO receipts_sent (passenger_id, booking_id, email, sent_at) VALUES (?, ?, ?, ?)',
  ).run(passengerId, bookingId, email, now);
  return { sent: true, email, referenceId: referenceOf(booking, bookingId) };
}
