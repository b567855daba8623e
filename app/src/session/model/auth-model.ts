import { asObject, requiredInt, requiredString } from '../../kernel/json-reader';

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
    const json = asObject(value, 'userData');
    return new AuthModel(
      requiredInt(json, 'id'),
      requiredString(json, 'mobileNumber'),
      requiredString(json, 'email'),
      requiredString(json, 'displayName'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      mobileNumber: this.mobileNumber,
      email: this.email,
      displayName: this.displayName,
    };
  }
}
