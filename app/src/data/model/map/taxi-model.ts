import { asArray, int, number } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import { optional, readFields, withDefault, writeFields } from '../../../kernel/json-fields';

const taxiFields: FieldTable<TaxiModel> = {
  id: optional(int),
  lat: withDefault(number, 0),
  lon: withDefault(number, 0),
};

/** A taxi on the map: its id (the marker id) and position. */
export class TaxiModel {
  id?: number;
  lat = 0;
  lon = 0;

  constructor(fields: Partial<TaxiModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TaxiModel {
    return new TaxiModel(readFields(value, 'Taxi', taxiFields));
  }

  static fromJsonArray(value: unknown): TaxiModel[] {
    return asArray(value, 'Taxi list').map((item) => TaxiModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, taxiFields);
  }
}
