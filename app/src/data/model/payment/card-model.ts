import { action, makeObservable, observable } from 'mobx';

import { asArray, bool, int, text } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import { optional, readFields, required, writeFields } from '../../../kernel/json-fields';

/** The paymentId that means paying the driver in the car, everywhere in the client. */
export const PAY_IN_CAR_PAYMENT_ID = -1;
export const PAY_IN_CAR_CARD_TYPE = 'Pay in car - cash/card';
export const BUSINESS_ACCOUNT_CARD_TYPE = 'Business account';
export const NOT_AVAILABLE_WITH_FIXED_PRICE = 'Not available with fixed price';

export interface CardFields {
  paymentId?: number;
  cardType: string;
  last4Digit?: string;
  businessAccountName?: string;
  businessAccountId?: number;
  isDefault: boolean;
  fixedPrice?: boolean;
  accountType?: string | null;
}

/** Keys the server leaves out take the constructor's defaults, so a written method carries every key. */
const cardFields: FieldTable<CardFields> = {
  paymentId: optional(int),
  cardType: required(text),
  last4Digit: optional(text),
  businessAccountName: optional(text),
  businessAccountId: optional(int),
  isDefault: required(bool),
  fixedPrice: optional(bool),
  accountType: optional(text),
};

/**
 * One payment method as the server reports it, or the pay-in-car entry the
 * client adds. The default mark is observable so that a row redraws when the
 * passenger ticks another method.
 */
export class CardModel {
  readonly paymentId: number;
  readonly cardType: string;
  /** Card: the last four digits; PayPal: the account's e-mail; business account: shown as is. */
  readonly last4Digit: string;
  readonly businessAccountName: string;
  readonly businessAccountId: number;
  readonly fixedPrice: boolean;
  readonly accountType: string | null;
  isDefault: boolean;

  constructor(fields: CardFields) {
    this.paymentId = fields.paymentId ?? 0;
    this.cardType = fields.cardType;
    this.last4Digit = fields.last4Digit ?? '';
    this.businessAccountName = fields.businessAccountName ?? '';
    this.businessAccountId = fields.businessAccountId ?? -1;
    this.isDefault = fields.isDefault;
    this.fixedPrice = fields.fixedPrice ?? false;
    this.accountType = fields.accountType ?? null;
    makeObservable(this, { isDefault: observable, markDefault: action });
  }

  /** The selection before anything is loaded. */
  static empty(): CardModel {
    return new CardModel({ paymentId: 0, cardType: '', isDefault: false });
  }

  /** Paying in the car: always offered, never stored on the server. */
  static payInCar(isDefault: boolean): CardModel {
    return new CardModel({
      paymentId: PAY_IN_CAR_PAYMENT_ID,
      cardType: PAY_IN_CAR_CARD_TYPE,
      last4Digit: NOT_AVAILABLE_WITH_FIXED_PRICE,
      fixedPrice: false,
      isDefault,
    });
  }

  static fromJson(value: unknown): CardModel {
    return new CardModel(readFields(value, 'Payment method', cardFields));
  }

  static fromJsonArray(value: unknown): CardModel[] {
    return asArray(value, 'Payment method list').map((item) => CardModel.fromJson(item));
  }

  get isPayInCar(): boolean {
    return this.paymentId === PAY_IN_CAR_PAYMENT_ID;
  }

  get isBusinessAccount(): boolean {
    return this.cardType === BUSINESS_ACCOUNT_CARD_TYPE;
  }

  markDefault(value: boolean): void {
    this.isDefault = value;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, cardFields);
  }
}
