import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { SandboxConfig } from '../config';
import type { Db } from '../db';

export const codeLifetimeMs = 10 * 60 * 1000;
/** Wrong codes that void a code; the passenger then asks for a new one. */
export const triesPerCode = 3;
/**
 * A request outlives its code so that a resend can still reach it, but not
 * for long: after this (from its last code) it is deleted, and a registration
 * with other details may take the number.
 */
export const pendingLifetimeMs = 30 * 60 * 1000;

/** What a code confirms: a new activation, or a signed-in passenger's new mobile number. */
export type CodePurpose = 'activation' | 'mobile-change';

/** Which pending request a call means. */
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

/** Why a new request was not stored: another one holds the number, until the given moment. */
export interface NumberHeld {
  heldUntil: number;
}

interface CodeRow {
  id: number;
  mobile_number: string;
  passenger_id: number | null;
  details_json: string;
  code_salt: string;
  code_hash: string | null;
  expires_at: number;
  tries_left: number;
  created_at: number;
}

/** A fresh four-digit code, or the configured one for tests and demos. */
export function newActivationCode(config: SandboxConfig): string {
  return config.fixedSmsCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
}

/**
 * Keyed with the server's stored key: four digits are too few for a plain
 * hash to hide them from someone holding a copy of the database.
 */
function hashCode(config: SandboxConfig, salt: string, code: string): string {
  return createHmac('sha256', config.storedKey).update(`${salt}:${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

function ownerClause(owner: CodeOwner): [string, string | number] {
  return owner.purpose === 'activation'
    ? ["purpose = 'activation' AND mobile_number = ?", owner.mobileNumber]
    : ["purpose = 'mobile-change' AND passenger_id = ?", owner.passengerId];
}

function deleteStaleRows(db: Db, now: number): void {
  db.prepare('DELETE FROM activation_codes WHERE created_at <= ?').run(now - pendingLifetimeMs);
}

/** The owner's one pending request, if it is still pending. */
function findRow(db: Db, owner: CodeOwner, now: number): CodeRow | undefined {
  deleteStaleRows(db, now);
  const [where, value] = ownerClause(owner);
  return db.prepare(`SELECT * FROM activation_codes WHERE ${where}`).get(value) as
    CodeRow | undefined;
}

/** The details a passenger chose; the device a request came from is not one of them. */
const chosenDetails = (details: Record<string, unknown>) =>
  JSON.stringify([details.displayName, details.email]);

function storeCode(db: Db, config: SandboxConfig, id: number, code: string, now: number): void {
  const salt = randomBytes(16).toString('hex');
  db.prepare(
    `UPDATE activation_codes SET code_salt = ?, code_hash = ?, expires_at = ?, tries_left = ?,
       created_at = ? WHERE id = ?`,
  ).run(salt, hashCode(config, salt, code), now + codeLifetimeMs, triesPerCode, now, id);
}

/**
 * Stores a pending request with its code, the only code that can confirm it.
 * A number has one pending activation: registering it again with the same
 * name and e-mail sends a new code for that request (from the newest device),
 * while other details are refused for as long as it is pending, so whoever
 * else knows the number can neither rewrite the request nor have a code of
 * their own sent to its holder. A change of number has one pending request
 * per passenger, replaced by the next.
 */
export function savePendingCode(
  db: Db,
  config: SandboxConfig,
  owner: CodeOwner,
  request: PendingRequest,
  code: string,
  now: number,
): NumberHeld | undefined {
  return db.transaction((): NumberHeld | undefined => {
    const pending = findRow(db, owner, now);
    const detailsJson = JSON.stringify(request.details);
    if (pending && owner.purpose === 'activation') {
      const held = chosenDetails(JSON.parse(pending.details_json) as Record<string, unknown>);
      if (held !== chosenDetails(request.details)) {
        return { heldUntil: pending.created_at + pendingLifetimeMs };
      }
    }
    let id = pending?.id;
    if (pending && pending.mobile_number === request.mobileNumber) {
      db.prepare('UPDATE activation_codes SET details_json = ? WHERE id = ?').run(detailsJson, id);
    } else {
      if (pending) db.prepare('DELETE FROM activation_codes WHERE id = ?').run(pending.id);
      const inserted = db
        .prepare(
          `INSERT INTO activation_codes (purpose, mobile_number, passenger_id, details_json,
             code_salt, code_hash, expires_at, tries_left, created_at)
           VALUES (?, ?, ?, ?, '', NULL, 0, 0, ?)`,
        )
        .run(owner.purpose, request.mobileNumber, request.passengerId, detailsJson, now);
      id = Number(inserted.lastInsertRowid);
    }
    storeCode(db, config, id as number, code, now);
    return undefined;
  })();
}

/**
 * Gives the owner's pending request for the number a new code with a full
 * set of tries and a new lifetime; the earlier code is void and what the
 * request applies stays. Undefined when nothing is pending for that number.
 */
export function reissueCode(
  db: Db,
  config: SandboxConfig,
  owner: CodeOwner,
  mobileNumber: string,
  code: string,
  now: number,
): PendingRequest | undefined {
  return db.transaction(() => {
    const row = findRow(db, owner, now);
    if (row?.mobile_number !== mobileNumber) return undefined;
    storeCode(db, config, row.id, code, now);
    return requestOf(row);
  })();
}

function requestOf(row: CodeRow): PendingRequest {
  return {
    mobileNumber: row.mobile_number,
    passengerId: row.passenger_id,
    details: JSON.parse(row.details_json) as Record<string, unknown>,
  };
}

/**
 * Checks a typed code against the newest code sent for the owner's request,
 * and only that one. A wrong code uses up a try; after the last one the code
 * is void and only a new code can confirm the request, so guessing never
 * locks the number's holder out. An accepted code is consumed with its request.
 */
export function checkCode(
  db: Db,
  config: SandboxConfig,
  owner: CodeOwner,
  code: string,
  now: number,
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = findRow(db, owner, now);
    if (!row) return { outcome: 'none' };
    if (row.code_hash === null || row.tries_left <= 0) return { outcome: 'spent' };
    if (now >= row.expires_at) return { outcome: 'expired' };
    if (sameHash(hashCode(config, row.code_salt, code), row.code_hash)) {
      db.prepare('DELETE FROM activation_codes WHERE id = ?').run(row.id);
      return { outcome: 'accepted', request: requestOf(row) };
    }
    const triesLeft = row.tries_left - 1;
    db.prepare(
      `UPDATE activation_codes SET tries_left = ?,
         code_hash = CASE WHEN ? > 0 THEN code_hash ELSE NULL END
       WHERE id = ?`,
    ).run(triesLeft, triesLeft, row.id);
    return { outcome: 'wrong', triesLeft };
  })();
}
