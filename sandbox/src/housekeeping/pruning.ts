import { pruneIdleSessions } from '../auth/refresh-token';
import type { Db } from '../db';
import { pruneQuotes } from '../estimates/quote-memory';
import { pruneActivationRecords } from '../registration/activation-limits';
import { pruneQuotaEvents } from '../lib/passenger-quotas';

/** Often enough that nothing spent lingers long, rarely enough to cost nothing. */
export const pruneIntervalMs = 10 * 60 * 1000;

/** Deletes what has served its purpose: ended sessions, old quotes, counts and codes. */
export function pruneStorage(db: Db, now: number): void {
  db.transaction(() => {
    pruneIdleSessions(db, now);
    pruneQuotes(db, now);
    pruneQuotaEvents(db, now);
    pruneActivationRecords(db, now);
  })();
}

/** Prunes on a schedule until the returned stop is called (when the server closes). */
export function schedulePruning(db: Db, now: () => number = Date.now): () => void {
  const timer = setInterval(() => pruneStorage(db, now()), pruneIntervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
