import type { Db } from '../db';
import { newSecret } from './provider-secrets';

export type WalletProvider = 'google_pay' | 'apple_pay';

const tokenLifetimeMs = 10 * 60 * 1000;

/** The one shape a wallet token id has; anything else never reaches a query. */
export const walletTokenIdPattern = /^tok_[A-Za-z0-9]{8,64}$/;

/** Live tokens at most: the sheet's call has no session, so it must not fill the table. */
export const maxLiveWalletTokens = 500;

/**
 * A token as the wallet sheet hands it out, for a card the sandbox's wallet
 * holds; undefined while too many unused tokens are alive.
 */
export function issueWalletToken(
  db: Db,
  provider: WalletProvider,
  now: number,
): string | undefined {
  db.prepare('DELETE FROM wallet_tokens WHERE expires_at <= ? OR used = 1').run(now);
  const live = db.prepare('SELECT COUNT(*) AS n FROM wallet_tokens').get() as { n: number };
  if (live.n >= maxLiveWalletTokens) return undefined;
  const id = newSecret('tok_', 18);
  db.prepare(
    'INSERT INTO wallet_tokens (id, provider, card_last4, expires_at) VALUES (?, ?, ?, ?)',
  ).run(id, provider, '4242', now + tokenLifetimeMs);
  return id;
}

/** Uses a fresh token once; undefined when it is unknown, spent, expired or of another wallet. */
export function redeemWalletToken(
  db: Db,
  id: string,
  provider: WalletProvider,
  now: number,
): { cardLast4: string } | undefined {
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT card_last4 FROM wallet_tokens
         WHERE id = ? AND provider = ? AND used = 0 AND expires_at > ?`,
      )
      .get(id, provider, now) as { card_last4: string } | undefined;
    if (!row) return undefined;
    db.prepare('UPDATE wallet_tokens SET used = 1 WHERE id = ?').run(id);
    return { cardLast4: row.card_last4 };
  })();
}
