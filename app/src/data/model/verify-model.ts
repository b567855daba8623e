/*
 * Decodes a verify answer into the two required tokens and three optional numbers, and writes the
 * same five keys back out.
 */
import { asObject, optionalInt, requiredString } from '../../kernel/json-reader';

/** Payload of the two verify endpoints: the session the server issued. */
export class VerifyModel {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly id?: number,
    readonly userId?: number,
    readonly countPaymentMethods?: number,
  ) {}

  static fromJson(value: unknown): VerifyModel {
    const json = asObject(value, 'Verification');
    return new VerifyModel(
      requiredString(json, 'accessToken'),
      requiredString(json, 'refreshToken'),
      optionalInt(json, 'id'),
      optionalInt(json, 'userId'),
      optionalInt(json, 'countPaymentMethods'),
    );
  }

  /**
   * Absent numbers go out as null because JSON.stringify drops undefined keys: a session with only
   * tokens still serialises with `id`, `userId` and `countPaymentMethods` present.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      userId: this.userId ?? null,
      countPaymentMethods: this.countPaymentMethods ?? null,
    };
  }
}
