import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';

import type { Db } from '../db';

/** Only the hash is stored, so a copy of the database cannot renew anyone's session. */
function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The token that replaces a spent one. Derived rather than random, so the
 * server can give the same successor again to a client whose answer was lost,
 * without ever storing a token in the clear.
 */
function successorOf(token: string, secret: string): string {
  return createHmac('sha256', secret).update(`refresh-successor:${token}`).digest('base64url');
}

function insertToken(db: Db, token: string, passengerId: number, familyId: string): void {
  db.prepare(
    'INSERT INTO refresh_tokens (token_hash, family_id, passenger_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(hashOf(token), familyId, passengerId, Date.now());
}

/** The first refresh token of a new session family. */
export function createRefreshToken(db: Db, passengerId: number): string {
  const token = randomBytes(32).toString('base64url');
  insertToken(db, token, passengerId, randomUUID());
  return token;
}

export interface RotationRules {
  /** Keys the successor of each token. */
  secret: string;
  /** How long after its rotation a token may still be answered with its successor. */
  graceMs: number;
}

interface TokenRow {
  family_id: string;
  passenger_id: number;
  used_at: number | null;
}

/**
 * Spends a refresh token and gives its successor. The same token presented
 * again shortly after (its answer was lost in transit) gets that same
 * successor, as long as the successor is still unspent. Any other second use
 * means the token was copied or raced: its whole family is revoked and
 * nothing is given.
 */
export function rotateRefreshToken(
  db: Db,
  token: string,
  rules: RotationRules,
): { passengerId: number; refreshToken: string } | undefined {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT family_id, passenger_id, used_at FROM refresh_tokens WHERE token_hash = ?')
      .get(hashOf(token)) as TokenRow | undefined;
    if (!row) return undefined;
    const successor = successorOf(token, rules.secret);
    const now = Date.now();
    if (row.used_at !== null) {
      const successorRow = db
        .prepare('SELECT used_at FROM refresh_tokens WHERE token_hash = ?')
        .get(hashOf(successor)) as Pick<TokenRow, 'used_at'> | undefined;
      const lostAnswer =
        now - row.used_at <= rules.graceMs &&
        successorRow !== undefined &&
        successorRow.used_at === null;
      if (lostAnswer) return { passengerId: row.passenger_id, refreshToken: successor };
      db.prepare('DELETE FROM refresh_tokens WHERE family_id = ?').run(row.family_id);
      return undefined;
    }
    db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(
      now,
      hashOf(token),
    );
    insertToken(db, successor, row.passenger_id, row.family_id);
    return { passengerId: row.passenger_id, refreshToken: successor };
  })();
}
