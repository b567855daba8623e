import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { Db } from '../db';

/** Only the hash is stored, so a copy of the database cannot renew anyone's session. */
function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new refresh token in the given session family (a new family when none is given). */
export function createRefreshToken(
  db: Db,
  passengerId: number,
  familyId: string = randomUUID(),
): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO refresh_tokens (token_hash, family_id, passenger_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(hashOf(token), familyId, passengerId, Date.now());
  return token;
}

interface TokenRow {
  family_id: string;
  passenger_id: number;
  used_at: number | null;
}

/**
 * Spends a refresh token and gives its successor. A token presented a second
 * time was copied or raced: its whole family is revoked and nothing is given.
 */
export function rotateRefreshToken(
  db: Db,
  token: string,
): { passengerId: number; refreshToken: string } | undefined {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT family_id, passenger_id, used_at FROM refresh_tokens WHERE token_hash = ?')
      .get(hashOf(token)) as TokenRow | undefined;
    if (!row) return undefined;
    if (row.used_at !== null) {
      db.prepare('DELETE FROM refresh_tokens WHERE family_id = ?').run(row.family_id);
      return undefined;
    }
    db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(
      Date.now(),
      hashOf(token),
    );
    return {
      passengerId: row.passenger_id,
      refreshToken: createRefreshToken(db, row.passenger_id, row.family_id),
    };
  })();
}
