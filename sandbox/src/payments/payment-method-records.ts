import type { Db } from '../db';

/** Method types as the app tells them apart; anything else is refused on the way in. */
export const methodTypes = [
  'visa',
  'mastercard',
  'amex',
  'google_pay',
  'apple_pay',
  'paypal',
  'Business account',
] as const;
export type MethodType = (typeof methodTypes)[number];

/**
 * What happens when the method is charged: a good method pays; a failing one
 * is accepted at booking and fails at the end of the trip; a declined one is
 * refused as soon as a booking tries to hold the fare on it.
 */
export type ChargeOutcome = 'succeeds' | 'fails' | 'declined';

/** One stored method in the app's form. */
export interface CardJson {
  paymentId: number;
  cardType: string;
  last4Digit: string;
  businessAccountName: string;
  businessAccountId: number;
  isDefault: boolean;
  fixedPrice: boolean;
  accountType: string | null;
}

export interface NewPaymentMethod {
  cardType: MethodType;
  /** Last four digits, the PayPal e-mail address or the business account's text. */
  cardValue: string;
  isDefault: boolean;
  fixedPrice?: boolean;
  businessAccountName?: string;
  businessAccountId?: number;
  accountType?: string | null;
  chargeOutcome?: ChargeOutcome;
}

/** The passenger's default method, as booking and settlement need it. */
export interface DefaultPaymentMethod {
  paymentId: number;
  cardType: string;
  cardValue: string;
  fixedPrice: boolean;
  /** True when the method refuses any hold or charge (the declined test card). */
  declined: boolean;
  chargeOutcome: ChargeOutcome;
}

interface MethodRow {
  id: number;
  card_type: string;
  card_value: string;
  is_default: number;
  fixed_price: number;
  business_account_name: string;
  business_account_id: number;
  account_type: string | null;
  charge_outcome: ChargeOutcome;
}

function cardJson(row: MethodRow): CardJson {
  return {
    paymentId: row.id,
    cardType: row.card_type,
    last4Digit: row.card_value,
    businessAccountName: row.business_account_name,
    businessAccountId: row.business_account_id,
    isDefault: row.is_default === 1,
    fixedPrice: row.fixed_price === 1,
    accountType: row.account_type,
  };
}

/** The passenger's stored methods, oldest first. */
export function listPaymentMethods(db: Db, passengerId: number): CardJson[] {
  const rows = db
    .prepare('SELECT * FROM payment_methods WHERE passenger_id = ? ORDER BY id')
    .all(passengerId) as MethodRow[];
  return rows.map(cardJson);
}

function findRow(db: Db, passengerId: number, paymentId: number): MethodRow | undefined {
  return db
    .prepare('SELECT * FROM payment_methods WHERE id = ? AND passenger_id = ?')
    .get(paymentId, passengerId) as MethodRow | undefined;
}

export function findPaymentMethod(
  db: Db,
  passengerId: number,
  paymentId: number,
): (CardJson & { chargeOutcome: ChargeOutcome }) | undefined {
  const row = findRow(db, passengerId, paymentId);
  return row ? { ...cardJson(row), chargeOutcome: row.charge_outcome } : undefined;
}

function clearDefault(db: Db, passengerId: number): void {
  db.prepare('UPDATE payment_methods SET is_default = 0 WHERE passenger_id = ?').run(passengerId);
}

/** Stores a method; a new default takes the mark from the old one. */
export function insertPaymentMethod(
  db: Db,
  passengerId: number,
  method: NewPaymentMethod,
  now: number,
): CardJson {
  return db.transaction(() => {
    if (method.isDefault) clearDefault(db, passengerId);
    const result = db
      .prepare(
        `INSERT INTO payment_methods (passenger_id, card_type, card_value, is_default, fixed_price,
           business_account_name, business_account_id, account_type, charge_outcome, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        passengerId,
        method.cardType,
        method.cardValue,
        method.isDefault ? 1 : 0,
        method.fixedPrice ? 1 : 0,
        method.businessAccountName ?? '',
        method.businessAccountId ?? -1,
        method.accountType ?? null,
        method.chargeOutcome ?? 'succeeds',
        now,
      );
    const stored = findRow(db, passengerId, Number(result.lastInsertRowid));
    if (!stored) throw new Error('stored payment method vanished');
    return cardJson(stored);
  })();
}

/**
 * Makes the method the passenger's default, or none (paying in the car) for
 * −1, and stores the fare type with it when given. False when the passenger
 * has no such method; nothing changes then.
 */
export function setDefaultPaymentMethod(
  db: Db,
  passengerId: number,
  paymentId: number,
  fixedPrice: boolean | undefined,
): boolean {
  return db.transaction(() => {
    if (paymentId === -1) {
      clearDefault(db, passengerId);
      return true;
    }
    if (!findRow(db, passengerId, paymentId)) return false;
    clearDefault(db, passengerId);
    db.prepare(
      `UPDATE payment_methods SET is_default = 1, fixed_price = COALESCE(?, fixed_price)
       WHERE id = ? AND passenger_id = ?`,
    ).run(fixedPrice === undefined ? null : fixedPrice ? 1 : 0, paymentId, passengerId);
    return true;
  })();
}

/** Removes one of the passenger's methods; false when there was none. */
export function deletePaymentMethod(db: Db, passengerId: number, paymentId: number): boolean {
  const result = db
    .prepare('DELETE FROM payment_methods WHERE id = ? AND passenger_id = ?')
    .run(paymentId, passengerId);
  return result.changes > 0;
}

/** The method a new booking is paid with; undefined means paying in the car. */
export function defaultPaymentMethod(
  db: Db,
  passengerId: number,
): DefaultPaymentMethod | undefined {
  const row = db
    .prepare('SELECT * FROM payment_methods WHERE passenger_id = ? AND is_default = 1')
    .get(passengerId) as MethodRow | undefined;
  if (!row) return undefined;
  return {
    paymentId: row.id,
    cardType: row.card_type,
    cardValue: row.card_value,
    fixedPrice: row.fixed_price === 1,
    declined: row.charge_outcome === 'declined',
    chargeOutcome: row.charge_outcome,
  };
}
