import {
  asObject,
  optionalBool,
  optionalString,
  requiredNumber,
} from '../../../kernel/json-reader';

/** The answer to paying a failed fare again: the amount taken, or why it was not. */
export class RetryPaymentModel {
  private constructor(
    readonly success: boolean,
    /** Dollars taken; present whenever `success` is. */
    readonly amount: number,
    readonly message: string,
  ) {}

  /** A success without an amount is unreadable: the passenger is never told "$undefined". */
  static fromJson(value: unknown): RetryPaymentModel {
    const json = asObject(value, 'Payment retry');
    if (optionalBool(json, 'success') === true) {
      return new RetryPaymentModel(true, requiredNumber(json, 'amount'), '');
    }
    return new RetryPaymentModel(false, 0, optionalString(json, 'message') ?? '');
  }
}
