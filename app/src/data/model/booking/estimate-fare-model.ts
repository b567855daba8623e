/*
 * Decodes a fare estimate into a read-only record. It is not written back, so the field table is
 * used for reading alone.
 */
import { int, number, text } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import { optional, readFields } from '../../../kernel/json-fields';

const estimateFields: FieldTable<EstimateFareModel> = {
  estimatedFare: optional(text),
  estimatedDistance: optional(number),
  estimatedDuration: optional(int),
  authoriseAmount: optional(text),
};

/** The estimate for the chosen taxi type; every key may be missing. */
export class EstimateFareModel {
  constructor(
    readonly estimatedFare?: string,
    readonly estimatedDistance?: number,
    readonly estimatedDuration?: number,
    readonly authoriseAmount?: string,
  ) {}

  static fromJson(value: unknown): EstimateFareModel {
    const f = readFields(value, 'Fare estimate', estimateFields);
    // The arguments are positional. Swapping the two texts or the two numbers would still compile,
    // so keep this order equal to the constructor's.
    return new EstimateFareModel(
      f.estimatedFare,
      f.estimatedDistance,
      f.estimatedDuration,
      f.authoriseAmount,
    );
  }
}
