import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { SandboxConfig } from '../config';
import type { Db } from '../db';

export const codeLifetimeMs = 10 * 60 * 1000;
export const triesPerCode = 5;

/** What a code confirms: a new activation, or a signed-in passenger's new mobile number. */
export type CodePurpose = 'activation' | 'mobile-change';

/** Which pending code a request means. */
export type CodeOwner =
  | { purpose: 'activation'; mobileNumber: string }
  | { purpose: 'mobile-change'; passengerId: number };

/** A pending request as stored with its code: the number, its passenger and what to apply. */
export interface PendingRequest {
  mobileNumber: string;
  passengerId: number | null;
  details: Record<string, unknown>;
}

export type CodeCheck =
  | { outcome: 'accepted'; request: PendingRequest }
  | { outcome: 'wrong'; triesLeft: number }
  | { outcome: 'spent' }
  | { outcome: 'expired' }
  | { outcome: 'none' };

interface CodeRow {
  id: number;
  mobile_number: string;
  passenger_id: number | null;
  details_json: string;
  code_salt: string;
  code_hash: string | null;
  expires_at: number;
  tries_left: number;
}

/** A fresh four-digit code, or the configured one for tests and demos. */
export function newActivationCode(config: SandboxConfig): string {
  return config.fixedSmsCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
}

/**
 * Keyed with the server secret: four digits are too few for a plain hash to
 * hide them from someone holding a copy of the database.
 */
function hashCode(config: SandboxConfig, salt: string, code: string): string {
  return createHmac('sha256', config.storedKey).update(`${salt}:${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * A pending request outlives its codes so that a resend can still reach it,
 * but not for long: after this it is deleted and the passenger registers again.
 */
export const pendingLifetimeMs = 2 * 60 * 60 * 1000;

/** The owner's pending rows, newest first. */
function findRows(db: Db, owner: CodeOwner): CodeRow[] {
  const rows =
    owner.purpose === 'activation'
      ? db
          .prepare(
            `SELECT * FROM activation_codes WHERE purpose = 'activation' AND mobile_number = ?
             ORDER BY id DESC`,
          )
          .all(owner.mobileNumber)
      : db
          .prepare(
            `SELECT * FROM activation_codes WHERE purpose = 'mobile-change' AND passenger_id = ?
             ORDER BY id DESC`,
          )
          .all(owner.passengerId);
  return rows as CodeRow[];
}

function deleteRows(db: Db, owner: CodeOwner): void {
  if (owner.purpose === 'activation') {
    db.prepare(
      `DELETE FROM activation_codes WHERE purpose = 'activation' AND mobile_number = ?`,
    ).run(owner.mobileNumber);
  } else {
    db.prepare(
      `DELETE FROM activation_codes WHERE purpose = 'mobile-change' AND passenger_id = ?`,
    ).run(owner.passengerId);
  }
}

function deleteStaleRows(db: Db, now: number): void {
  db.prepare('DELETE FROM activation_codes WHERE created_at <= ?').run(now - pendingLifetimeMs);
}

/**
 * Stores a new pending request with its code. A registration for a number
 * that is already waiting is kept beside the earlier one rather than replacing
 * it: whoever else knows the number cannot swap in their own details for the
 * code its holder receives. Each code activates only the details it was sent
 * for; the same details registered again get a fresh code in place of the old.
 * A change of number has one pending request per passenger.
 */
export function savePendingCode(
  db: Db,
  config: SandboxConfig,
  owner: CodeOwner,
  request: PendingRequest,
  code: string,
  now: number,
): void {
  const salt = randomBytes(16).toString('hex');
  const detailsJson = JSON.stringify(request.details);
  db.transaction(() => {
    deleteStaleRows(db, now);
    if (owner.purpose === 'activation') {
      db.prepare(
        `DELETE FROM activation_codes WHERE purpose = 'activation' AND mobile_number = ?
         AND details_json = ?`,
      ).run(owner.mobileNumber, detailsJson);
    } else {
      deleteRows(db, owner);
    }
    db.prepare(
      `INSERT INTO activation_codes (purpose, mobile_number, passenger_id, details_json,
         code_salt, code_hash, expires_at, tries_left, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      owner.purpose,
      request.mobileNumber,
      request.passengerId,
      detailsJson,
      salt,
      hashCode(config, salt, code),
      now + codeLifetimeMs,
      triesPerCode,
      now,
    );
  })();
}

/**
 * Gives the owner's newest pending request for the number a new code with a
 * full set of tries and a new lifetime; what the request applies stays.
 * Undefined when nothing is pending for that number.
 */
export function reissueCode(
  db: Db,
  config: SandboxConfig,
  owner: CodeOwner,
  mobileNumber: string,
  code: string,
  now: number,
): PendingRequest | undefined {
  deleteStaleRows(db, now);
  const row = findRows(db, owner)[0];
  if (row?.mobile_number !== mobileNumber) return undefined;
  const salt = randomBytes(16).toString('hex');
  db.prepare(
    `UPDATE activation_codes SET code_salt = ?, code_hash = ?, expires_at = ?, tries_left = ?
     WHERE id = ?`,
  ).run(salt, hashCode(config, salt, code), now + codeLifetimeMs, triesPerCode, row.id);
  return requestOf(row);
}

function requestOf(row: CodeRow): PendingRequest {
  return {
    mobileNumber: row.mobile_number,
    passengerId: row.passenger_id,
    details: JSON.parse(row.details_json) as Record<string, unknown>,
  };
}

/**
 * Checks a typed code against every usable code of the owner. A wrong code
 * uses up one try of each; after the last one a code is spent and only a
 * resend gives a usable one. An accepted code is consumed with every pending
 * request of the owner, so it cannot be used twice.
 */
export function checkCode(
  db: Db,
  config: SandboxConfig,
  owner: CodeOwner,
  code: string,
  now: number,
): CodeCheck {
  return db.transaction((): CodeCheck => {
    deleteStaleRows(db, now);
    const rows = findRows(db, owner);
    const newest = rows[0];
    if (!newest) return { outcome: 'none' };
    const usable = rows.filter(
      (row) => row.code_hash !== null && row.tries_left > 0 && now < row.expires_at,
    );
    if (usable.length === 0) {
      return newest.code_hash === null || newest.tries_left <= 0
        ? { outcome: 'spent' }
        : { outcome: 'expired' };
    }
    const match = usable.find((row) =>
      sameHash(hashCode(config, row.code_salt, code), row.code_hash ?? ''),
    );
    if (match) {
      deleteRows(db, owner);
      return { outcome: 'accepted', request: requestOf(match) };
    }
    const spendTry = db.prepare(
      `UPDATE activation_codes SET tries_left = ?,
         code_hash = CASE WHEN ? > 0 THEN code_hash ELSE NULL END
       WHERE id = ?`,
    );
    for (const row of usable) spendTry.run(row.tries_left - 1, row.tries_left - 1, row.id);
    return { outcome: 'wrong', triesLeft: Math.max(...usable.map((row) => row.tries_left - 1)) };
  })();
}
