import type { Db } from '../db';
import type { ChargeOutcome } from './payment-method-records';
import { hashSecret, newSecret } from './provider-secrets';
import type { CardBehaviour } from './test-cards';

export type IntentStatus = 'requires_payment_method' | 'succeeded' | 'canceled';

export interface PaymentIntent {
  id: string;
  passengerId: number;
  status: IntentStatus;
  paymentMethodId: string | null;
  cardBrand: string | null;
  cardLast4: string | null;
  chargeOutcome: ChargeOutcome | null;
  stored: boolean;
}

interface IntentRow {
  id: string;
  passenger_id: number;
  status: IntentStatus;
  payment_method_id: string | null;
  card_brand: string | null;
  card_last4: string | null;
  charge_outcome: ChargeOutcome | null;
  stored: number;
}

function intentOf(row: IntentRow): PaymentIntent {
  return {
    id: row.id,
    passengerId: row.passenger_id,
    status: row.status,
    paymentMethodId: row.payment_method_id,
    cardBrand: row.card_brand,
    cardLast4: row.card_last4,
    chargeOutcome: row.charge_outcome,
    stored: row.stored === 1,
  };
}

const intentWindowMs = 60 * 60 * 1000;
/** Enough for every honest retry; more is someone filling the table. */
export const maxIntentsPerHour = 30;

export function intentsLeft(db: Db, passengerId: number, now: number): boolean {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM payment_intents WHERE passenger_id = ? AND created_at > ?')
    .get(passengerId, now - intentWindowMs) as { n: number };
  return row.n < maxIntentsPerHour;
}

/** A new intent for adding a card; the client secret is handed out once and kept only hashed. */
export function createPaymentIntent(
  db: Db,
  passengerId: number,
  now: number,
): { paymentIntent: string; clientSecret: string } {
  const paymentIntent = newSecret('pi_', 12);
  const clientSecret = `${paymentIntent}_secret_${newSecret('', 24)}`;
  db.prepare(
    `INSERT INTO payment_intents (id, passenger_id, secret_hash, status, created_at)
     VALUES (?, ?, ?, 'requires_payment_method', ?)`,
  ).run(paymentIntent, passengerId, hashSecret(clientSecret), now);
  return { paymentIntent, clientSecret };
}

export function intentBySecret(db: Db, clientSecret: string): PaymentIntent | undefined {
  const row = db
    .prepare('SELECT * FROM payment_intents WHERE secret_hash = ?')
    .get(hashSecret(clientSecret)) as IntentRow | undefined;
  return row ? intentOf(row) : undefined;
}

export function passengerIntent(
  db: Db,
  passengerId: number,
  paymentIntent: string,
): PaymentIntent | undefined {
  const row = db
    .prepare('SELECT * FROM payment_intents WHERE id = ? AND passenger_id = ?')
    .get(paymentIntent, passengerId) as IntentRow | undefined;
  return row ? intentOf(row) : undefined;
}

/** Attaches a card the provider accepted; only an intent still waiting for one can take it. */
export function confirmIntent(db: Db, intentId: string, card: CardBehaviour): boolean {
  const result = db
    .prepare(
      `UPDATE payment_intents SET status = 'succeeded', payment_method_id = ?, card_brand = ?,
         card_last4 = ?, charge_outcome = ?
       WHERE id = ? AND status = 'requires_payment_method'`,
    )
    .run(newSecret('pm_', 12), card.brand, card.last4, card.chargeOutcome, intentId);
  return result.changes > 0;
}

/** Cancels an abandoned intent of the passenger; a confirmed one stays as it is. */
export function cancelIntent(db: Db, passengerId: number, paymentIntent: string): boolean {
  const result = db
    .prepare(
      `UPDATE payment_intents SET status = 'canceled'
       WHERE id = ? AND passenger_id = ? AND status = 'requires_payment_method'`,
    )
    .run(paymentIntent, passengerId);
  return result.changes > 0;
}

/** Marks a confirmed intent's card as stored; false when it already was, so it is stored once. */
export function claimIntentCard(db: Db, intentId: string): boolean {
  const result = db
    .prepare(
      `UPDATE payment_intents SET stored = 1 WHERE id = ? AND status = 'succeeded' AND stored = 0`,
    )
    .run(intentId);
  return result.changes > 0;
}
