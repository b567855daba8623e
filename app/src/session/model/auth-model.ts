import { int, text } from '../../kernel/json-reader';
import type { FieldTable } from '../../kernel/json-fields';
import { readFields, required, writeFields } from '../../kernel/json-fields';

const authFields: FieldTable<AuthModel> = {
  id: required(int),
  mobileNumber: required(text),
  email: required(text),
  displayName: required(text),
};

/** The signed-in passenger, as stored under "userData". */
export class AuthModel {
  constructor(
    readonly id: number,
    readonly mobileNumber: string,
    readonly email: string,
    readonly displayName: string,
  ) {}

  static blank(): AuthModel {
    return new AuthModel(0, '', '', '');
  }

  /** All four keys are required with their types; anything else is a format error. */
  static fromJson(value: unknown): AuthModel {
    const f = readFields(value, 'userData', authFields);
    return new AuthModel(f.id, f.mobileNumber, f.email, f.displayName);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, authFields);
  }
}
