import type { ActivationLimits } from '../config';
import type { Db } from '../db';
import { pendingLifetimeMs } from './activation-codes';

/** Limits count what happened in the last hour; older events are forgotten. */
export const limitWindowMs = 60 * 60 * 1000;

type EventKind = 'code-sent' | 'wrong-code';

const minutes = (count: number) => (count === 1 ? '1 minute' : `${count} minutes`);

export const LimitMessages = {
  tooManyCodes: (wait: number) =>
    `Too many activation codes were sent to this number. Please try again in ${minutes(wait)}.`,
  tooSoon: (seconds: number) =>
    `Please wait ${seconds} seconds before asking for another activation code.`,
  locked: (wait: number) =>
    `Too many incorrect activation codes for this number. Please try again in ${minutes(wait)}.`,
} as const;

/** Whom a wrong code counts against: the number activated, or the passenger changing theirs. */
export type LimitSubject = { mobileNumber: string } | { passengerId: number };

function keyOf(subject: LimitSubject): string {
  return 'mobileNumber' in subject
    ? `number:${subject.mobileNumber}`
    : `passenger:${subject.passengerId}`;
}

function times(db: Db, key: string, kind: EventKind, now: number): number[] {
  const rows = db
    .prepare(
      'SELECT at FROM activation_events WHERE subject = ? AND kind = ? AND at > ? ORDER BY at',
    )
    .all(key, kind, now - limitWindowMs) as { at: number }[];
  return rows.map((row) => row.at);
}

function record(db: Db, key: string, kind: EventKind, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM activation_events WHERE at <= ?').run(now - limitWindowMs);
    db.prepare('INSERT INTO activation_events (subject, kind, at) VALUES (?, ?, ?)').run(
      key,
      kind,
      now,
    );
  })();
}

/** When the window has room again: the event that must age out is `limit` from the newest. */
function minutesUntilRoom(events: number[], limit: number, now: number): number {
  const blocking = events[events.length - limit] ?? now;
  return Math.max(1, Math.ceil((blocking + limitWindowMs - now) / 60_000));
}

/** Why no code may be sent to the number now, or undefined when one may. */
export function codeSendRefusal(
  db: Db,
  limits: ActivationLimits,
  mobileNumber: string,
  now: number,
): string | undefined {
  const sent = times(db, keyOf({ mobileNumber }), 'code-sent', now);
  if (sent.length >= limits.codesPerNumberPerHour) {
    return LimitMessages.tooManyCodes(minutesUntilRoom(sent, limits.codesPerNumberPerHour, now));
  }
  const last = sent.at(-1);
  const gapMs = limits.secondsBetweenCodes * 1000;
  if (last !== undefined && now - last < gapMs) {
    return LimitMessages.tooSoon(Math.ceil((last + gapMs - now) / 1000));
  }
  return undefined;
}

export function recordCodeSent(db: Db, mobileNumber: string, now: number): void {
  record(db, keyOf({ mobileNumber }), 'code-sent', now);
}

/** The lock message while too many wrong codes were typed for the subject, else undefined. */
export function wrongCodeLock(
  db: Db,
  limits: ActivationLimits,
  subject: LimitSubject,
  now: number,
): string | undefined {
  const wrong = times(db, keyOf(subject), 'wrong-code', now);
  if (wrong.length < limits.wrongCodesPerNumberPerHour) return undefined;
  return LimitMessages.locked(minutesUntilRoom(wrong, limits.wrongCodesPerNumberPerHour, now));
}

export function recordWrongCode(db: Db, subject: LimitSubject, now: number): void {
  record(db, keyOf(subject), 'wrong-code', now);
}

/** Events older than the window count for nothing; pending requests past their lifetime go too. */
export function pruneActivationRecords(db: Db, now: number): void {
  db.prepare('DELETE FROM activation_events WHERE at <= ?').run(now - limitWindowMs);
  db.prepare('DELETE FROM activation_codes WHERE created_at <= ?').run(now - pendingLifetimeMs);
}
