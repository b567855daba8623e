/*
 * Decodes the rows of a fare estimate, one per taxi type, and encodes them again through the same
 * field table. Since no key is required, an empty object is a valid row, and code using a row has
 * to cope with any field being undefined.
 */
import { asArray, int, number, text } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import { optional, readFields, writeFields } from '../../../kernel/json-fields';

const fareRowFields: FieldTable<TaxisestimationfareModel> = {
  taxiType: optional(text),
  estimatedFare: optional(text),
  estimatedDistance: optional(number),
  estimatedDuration: optional(int),
  authoriseAmount: optional(text),
  taxiSetNumber: optional(text),
};

/** One fare row of the per-type estimate; every key may be missing. */
export class TaxisestimationfareModel {
  taxiType?: string;
  estimatedFare?: string;
  estimatedDistance?: number;
  estimatedDuration?: number;
  authoriseAmount?: string;
  /** Number to dial where the fleet takes this type by phone. */
  taxiSetNumber?: string;

  constructor(fields: Partial<TaxisestimationfareModel> = {}) {
    // Runs after the field declarations have taken effect, so the values passed in are the ones
    // that remain.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TaxisestimationfareModel {
    return new TaxisestimationfareModel(readFields(value, 'Fare row', fareRowFields));
  }

  static fromJsonArray(value: unknown): TaxisestimationfareModel[] {
    // One row with a wrongly typed key rejects the whole estimate.
    return asArray(value, 'Fare rows').map((item) => TaxisestimationfareModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, fareRowFields);
  }
}
