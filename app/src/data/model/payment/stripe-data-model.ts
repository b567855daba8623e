/*
 * Carries four optional texts between the server's JSON and the app, decoded by fromJson and
 * written back under the same keys by toJson.
 */
import { asObject, optionalString } from '../../../kernel/json-reader';

/** The booking server's payment intent for adding a card; the secrets live in memory only. */
export class StripeDataModel {
  constructor(
    readonly paymentIntent: string | null,
    readonly customer: string | null,
    readonly ephemeralKey: string | null,
    readonly clientsecret: string | null,
  ) {}

  /**
   * An undefined result of optionalString becomes null, so toJson has a value for each of its four
   * keys; JSON.stringify would drop a key holding undefined.
   */
  static fromJson(value: unknown): StripeDataModel {
    const json = asObject(value, 'Payment intent');
    return new StripeDataModel(
      optionalString(json, 'paymentIntent') ?? null,
      optionalString(json, 'customer') ?? null,
      optionalString(json, 'ephemeralKey') ?? null,
      optionalString(json, 'clientsecret') ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      paymentIntent: this.paymentIntent,
      customer: this.customer,
      ephemeralKey: this.ephemeralKey,
      clientsecret: this.clientsecret,
    };
  }
}
