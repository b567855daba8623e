import type { Db } from '../db';
import { hashSecret, newSecret } from './provider-secrets';

/** A client token opens the hosted page; a nonce is what the page hands back for one account. */
type GrantKind = 'client_token' | 'nonce';

const lifetimeMs = 15 * 60 * 1000;

/** Live grants of one kind per passenger at most, so no one fills the table. */
export const maxLiveGrants = 20;

function issue(
  db: Db,
  kind: GrantKind,
  passengerId: number,
  email: string,
  now: number,
): string | undefined {
  db.prepare('DELETE FROM paypal_grants WHERE expires_at <= ?').run(now);
  const live = db
    .prepare(
      'SELECT COUNT(*) AS n FROM paypal_grants WHERE kind = ? AND passenger_id = ? AND used = 0',
    )
    .get(kind, passengerId) as { n: number };
  if (live.n >= maxLiveGrants) return undefined;
  const secret = newSecret(kind === 'nonce' ? 'nonce_' : 'ct_', 24);
  db.prepare(
    `INSERT INTO paypal_grants (kind, secret_hash, passenger_id, email, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(kind, hashSecret(secret), passengerId, email, now + lifetimeMs);
  return secret;
}

export function issueClientToken(db: Db, passengerId: number, now: number): string | undefined {
  return issue(db, 'client_token', passengerId, '', now);
}

/** The passenger a live client token was issued to. */
export function clientTokenPassenger(db: Db, token: string, now: number): number | undefined {
  const row = db
    .prepare(
      `SELECT passenger_id FROM paypal_grants
       WHERE kind = 'client_token' AND secret_hash = ? AND expires_at > ?`,
    )
    .get(hashSecret(token), now) as { passenger_id: number } | undefined;
  return row?.passenger_id;
}

export function issueNonce(
  db: Db,
  passengerId: number,
  email: string,
  now: number,
): string | undefined {
  return issue(db, 'nonce', passengerId, email, now);
}

/** Uses a nonce of the passenger once; the account's e-mail, or undefined. */
export function redeemNonce(
  db: Db,
  passengerId: number,
  nonce: string,
  now: number,
): string | undefined {
  return db.transaction(() => {
    const hash = hashSecret(nonce);
    const row = db
      .prepare(
        `SELECT email FROM paypal_grants WHERE kind = 'nonce' AND secret_hash = ?
         AND passenger_id = ? AND used = 0 AND expires_at > ?`,
      )
      .get(hash, passengerId, now) as { email: string } | undefined;
    if (!row) return undefined;
    db.prepare(`UPDATE paypal_grants SET used = 1 WHERE kind = 'nonce' AND secret_hash = ?`).run(
      hash,
    );
    return row.email;
  })();
}
