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
  addressCodes: (wait: number) =>
    `Too many activation codes were asked for from your network. Please try again in ${minutes(wait)}.`,
  addressGuesses: (wait: number) =>
    `Too many incorrect activation codes from your network. Please try again in ${minutes(wait)}.`,
} as const;

const numberKey = (mobileNumber: string) => `number:${mobileNumber}`;
const addressKey = (address: string) => `address:${address}`;

function times(db: Db, key: string, kind: EventKind, now: number): number[] {
  const rows = db
    .prepare(
      'SELECT at FROM activation_events WHERE subject = ? AND kind = ? AND at > ? ORDER BY at',
    )
    .all(key, kind, now - limitWindowMs) as { at: number }[];
  return rows.map((row) => row.at);
}

function record(db: Db, keys: string[], kind: EventKind, now: number): void {
  const insert = db.prepare('INSERT INTO activation_events (subject, kind, at) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const key of keys) insert.run(key, kind, now);
  })();
}

/** When the window has room again: the event that must age out is `limit` from the newest. */
function minutesUntilRoom(events: number[], limit: number, now: number): number {
  const blocking = events[events.length - limit] ?? now;
  return Math.max(1, Math.ceil((blocking + limitWindowMs - now) / 60_000));
}

/**
 * Why no code may be sent to the number for this client address now, or
 * undefined when one may. The number's own limit stops a flood of one phone;
 * the address's stops one client working through many numbers.
 */
export function codeSendRefusal(
  db: Db,
  limits: ActivationLimits,
  target: { mobileNumber: string; address: string },
  now: number,
): string | undefined {
  const fromAddress = times(db, addressKey(target.address), 'code-sent', now);
  if (fromAddress.length >= limits.codesPerAddressPerHour) {
    return LimitMessages.addressCodes(
      minutesUntilRoom(fromAddress, limits.codesPerAddressPerHour, now),
    );
  }
  const sent = times(db, numberKey(target.mobileNumber), 'code-sent', now);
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

export function recordCodeSent(
  db: Db,
  target: { mobileNumber: string; address: string },
  now: number,
): void {
  record(db, [numberKey(target.mobileNumber), addressKey(target.address)], 'code-sent', now);
}

/** The refusal while the address has typed too many wrong codes this hour, else undefined. */
export function guessRefusal(
  db: Db,
  limits: ActivationLimits,
  address: string,
  now: number,
): string | undefined {
  const wrong = times(db, addressKey(address), 'wrong-code', now);
  if (wrong.length < limits.wrongCodesPerAddressPerHour) return undefined;
  return LimitMessages.addressGuesses(
    minutesUntilRoom(wrong, limits.wrongCodesPerAddressPerHour, now),
  );
}

export function recordWrongCode(db: Db, address: string, now: number): void {
  record(db, [addressKey(address)], 'wrong-code', now);
}

/** Events older than the window count for nothing; pending requests past their lifetime go too. */
export function pruneActivationRecords(db: Db, now: number): void {
  db.prepare('DELETE FROM activation_events WHERE at <= ?').run(now - limitWindowMs);
  db.prepare('DELETE FROM activation_codes WHERE created_at <= ?').run(now - pendingLifetimeMs);
}
