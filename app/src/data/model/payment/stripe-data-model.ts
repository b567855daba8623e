import { text } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import { readFields, withDefault, writeFields } from '../../../kernel/json-fields';

const intentFields: FieldTable<StripeDataModel> = {
  paymentIntent: withDefault(text, null),
  customer: withDefault(text, null),
  ephemeralKey: withDefault(text, null),
  clientsecret: withDefault(text, null),
};

/** The booking server's payment intent for adding a card; the secrets live in memory only. */
export class StripeDataModel {
  constructor(
    readonly paymentIntent: string | null,
    readonly customer: string | null,
    readonly ephemeralKey: string | null,
    readonly clientsecret: string | null,
  ) {}

  static fromJson(value: unknown): StripeDataModel {
    const f = readFields(value, 'Payment intent', intentFields);
    return new StripeDataModel(f.paymentIntent, f.customer, f.ephemeralKey, f.clientsecret);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, intentFields);
  }
}
