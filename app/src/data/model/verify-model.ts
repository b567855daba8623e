/*
 * Decodes the session a verify endpoint returns into a read-only object and writes it back to
 * JSON. One field table drives both directions; the two tokens are required, while the numbers may
 * be missing.
 */
import { int, text } from '../../kernel/json-reader';
import type { FieldTable } from '../../kernel/json-fields';
import { optional, readFields, required, writeFields } from '../../kernel/json-fields';

const verifyFields: FieldTable<VerifyModel> = {
  id: optional(int),
  accessToken: required(text),
  refreshToken: required(text),
  userId: optional(int),
  countPaymentMethods: optional(int),
};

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
    const f = readFields(value, 'Verification', verifyFields);
    // The arguments follow the constructor's order, not the table's. The last three are all
    // optional numbers, so swapping two of them would still compile.
    return new VerifyModel(f.accessToken, f.refreshToken, f.id, f.userId, f.countPaymentMethods);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, verifyFields);
  }
}
