import {
  asArray,
  asObject,
  optionalInt,
  optionalNumber,
  optionalString,
} from '../../../kernel/json-reader';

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
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TaxisestimationfareModel {
    const json = asObject(value, 'Fare row');
    return new TaxisestimationfareModel({
      taxiType: optionalString(json, 'taxiType'),
      estimatedFare: optionalString(json, 'estimatedFare'),
      estimatedDistance: optionalNumber(json, 'estimatedDistance'),
      estimatedDuration: optionalInt(json, 'estimatedDuration'),
      authoriseAmount: optionalString(json, 'authoriseAmount'),
      taxiSetNumber: optionalString(json, 'taxiSetNumber'),
    });
  }

  static fromJsonArray(value: unknown): TaxisestimationfareModel[] {
    return asArray(value, 'Fare rows').map((item) => TaxisestimationfareModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return {
      taxiType: this.taxiType ?? null,
      estimatedFare: this.estimatedFare ?? null,
      estimatedDistance: this.estimatedDistance ?? null,
      estimatedDuration: this.estimatedDuration ?? null,
      authoriseAmount: this.authoriseAmount ?? null,
      taxiSetNumber: this.taxiSetNumber ?? null,
    };
  }
}
