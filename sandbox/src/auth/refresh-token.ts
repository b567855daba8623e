import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';

import type { Db } from '../db';

/** A session the passenger has not used for this long has ended. */
export const refreshTokenIdleMs = 60 * 24 * 60 * 60 * 1000;
/**
 * Spent tokens kept per session, so that a copied token presented after its
 * successor was used still revokes the session; older ones are deleted.
 */
export const spentTokensKept = 8;

/** Only the hash is stored, so a copy of the database cannot renew anyone's session. */
function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The token that replaces a spent one. Derived rather than random, so the
 * server can give the same successor again to a client whose answer was lost,
 * without ever storing a token in the clear.
 */
function successorOf(token: string, key: string): string {
  return createHmac('sha256', key).update(`refresh-successor:${token}`).digest('base64url');
}

function insertToken(
  db: Db,
  token: string,
  passengerId: number,
  familyId: string,
  now: number,
): void {
  db.prepare(
    'INSERT INTO refresh_tokens (token_hash, family_id, passenger_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(hashOf(token), familyId, passengerId, now);
}

/** The first refresh token of a new session family, and the family's id. */
export function createRefreshToken(
  db: Db,
  passengerId: number,
  now = Date.now(),
): { refreshToken: string; familyId: string } {
  const refreshToken = randomBytes(32).toString('base64url');
  const familyId = randomUUID();
  insertToken(db, refreshToken, passengerId, familyId, now);
  return { refreshToken, familyId };
}

interface TokenRow {
  family_id: string;
  passenger_id: number;
  created_at: number;
  used_at: number | null;
}

export interface Rotation {
  passengerId: number;
  familyId: string;
  refreshToken: string;
}

function revokeFamily(db: Db, familyId: string): undefined {
  db.prepare('DELETE FROM refresh_tokens WHERE family_id = ?').run(familyId);
  return undefined;
}

const idle = (row: Pick<TokenRow, 'created_at'>, now: number) =>
  now - row.created_at >= refreshTokenIdleMs;

/**
 * Spends a refresh token and gives its successor. A spent token presented
 * again gets that same successor for as long as the successor has not been
 * used (its answer was lost in transit, however long ago); once the successor
 * has been used, a second use means the token was copied or raced, and the
 * whole family is revoked. A token left unused past the idle limit has ended.
 */
export function rotateRefreshToken(
  db: Db,
  token: string,
  key: string,
  now = Date.now(),
): Rotation | undefined {
  return db.transaction((): Rotation | undefined => {
    const find = (hash: string) =>
      db
        .prepare(
          'SELECT family_id, passenger_id, created_at, used_at FROM refresh_tokens WHERE token_hash = ?',
        )
        .get(hash) as TokenRow | undefined;
    const row = find(hashOf(token));
    if (!row) return undefined;
    const successor = successorOf(token, key);
    const answer = { passengerId: row.passenger_id, familyId: row.family_id };
    if (row.used_at !== null) {
      const next = find(hashOf(successor));
      const lostAnswer = next !== undefined && next.used_at === null && !idle(next, now);
      return lostAnswer ? { ...answer, refreshToken: successor } : revokeFamily(db, row.family_id);
    }
    if (idle(row, now)) return revokeFamily(db, row.family_id);
    db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(
      now,
      hashOf(token),
    );
    insertToken(db, successor, row.passenger_id, row.family_id, now);
    db.prepare(
      `DELETE FROM refresh_tokens WHERE family_id = ? AND used_at IS NOT NULL AND token_hash NOT IN (
         SELECT token_hash FROM refresh_tokens WHERE family_id = ? AND used_at IS NOT NULL
         ORDER BY used_at DESC, created_at DESC LIMIT ?)`,
    ).run(row.family_id, row.family_id, spentTokensKept);
    return { ...answer, refreshToken: successor };
  })();
}

/** Whether the session family is still live: neither revoked nor ended. */
export function familyIsLive(db: Db, familyId: string, passengerId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM refresh_tokens WHERE family_id = ? AND passenger_id = ? LIMIT 1')
      .get(familyId, passengerId) !== undefined
  );
}

/** Ends every session of the passenger but the one kept (activation on another device). */
export function endOtherSessions(db: Db, passengerId: number, keptFamilyId: string): void {
  db.prepare('DELETE FROM refresh_tokens WHERE passenger_id = ? AND family_id != ?').run(
    passengerId,
    keptFamilyId,
  );
}

/** Deletes the families whose newest token has gone unused past the idle limit. */
export function pruneIdleSessions(db: Db, now: number): void {
  db.prepare(
    `DELETE FROM refresh_tokens WHERE family_id IN (
       SELECT family_id FROM refresh_tokens GROUP BY family_id HAVING MAX(created_at) <= ?)`,
  ).run(now - refreshTokenIdleMs);
}
