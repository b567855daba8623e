/*
 * Moves taxi positions between JSON and map objects; a missing id stays undefined, while missing
 * coordinates become 0.
 */
import { asArray, asObject, optionalInt, optionalNumber } from '../../../kernel/json-reader';

/** A taxi on the map: its id (the marker id) and position. */
export class TaxiModel {
  id?: number;
  lat = 0;
  lon = 0;

  constructor(fields: Partial<TaxiModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TaxiModel {
    const json = asObject(value, 'Taxi');
    // The coordinates get their 0 here because an undefined passed on would overwrite the field
    // default.
    return new TaxiModel({
      id: optionalInt(json, 'id'),
      lat: optionalNumber(json, 'lat') ?? 0,
      lon: optionalNumber(json, 'lon') ?? 0,
    });
  }

  static fromJsonArray(value: unknown): TaxiModel[] {
    return asArray(value, 'Taxi list').map((item) => TaxiModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    // An unknown id is written as null, so the key stays in the output.
    return { id: this.id ?? null, lat: this.lat, lon: this.lon };
  }
}
