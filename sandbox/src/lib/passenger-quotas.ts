import type { FastifyReply } from 'fastify';

import type { Db } from '../db';
import { sendError } from './envelope';

/** What a session can add to storage; each is counted per passenger over the last hour. */
export type QuotaKind = 'booking' | 'cancellation' | 'favourite' | 'crash-record';

export const quotaWindowMs = 60 * 60 * 1000;

/** Far above what a passenger does in an hour, far below what fills a disk. */
export const hourlyQuotas: Readonly<Record<QuotaKind, number>> = {
  booking: 30,
  cancellation: 30,
  favourite: 60,
  'crash-record': 60,
};

export const QuotaMessages: Readonly<Record<QuotaKind, string>> = {
  booking: 'You have made many bookings in the last hour. Please try again later.',
  cancellation: 'You have cancelled many bookings in the last hour. Please try again later.',
  favourite: 'You have added many favourite places in the last hour. Please try again later.',
  'crash-record': 'Too many error reports from this app in the last hour.',
};

/**
 * Counts one more of `kind` for the passenger and answers true, or answers
 * false (counting nothing) when the passenger has used the hour's quota.
 */
export function takeQuota(db: Db, passengerId: number, kind: QuotaKind, now: number): boolean {
  return db.transaction(() => {
    const { used } = db
      .prepare(
        'SELECT COUNT(*) AS used FROM quota_events WHERE passenger_id = ? AND kind = ? AND at > ?',
      )
      .get(passengerId, kind, now - quotaWindowMs) as { used: number };
    if (used >= hourlyQuotas[kind]) return false;
    db.prepare('INSERT INTO quota_events (passenger_id, kind, at) VALUES (?, ?, ?)').run(
      passengerId,
      kind,
      now,
    );
    return true;
  })();
}

export function refuseOverQuota(reply: FastifyReply, kind: QuotaKind): FastifyReply {
  return sendError(reply, 429, QuotaMessages[kind]);
}

/** Counts older than the window limit nothing any more. */
export function pruneQuotaEvents(db: Db, now: number): void {
  db.prepare('DELETE FROM quota_events WHERE at <= ?').run(now - quotaWindowMs);
}
