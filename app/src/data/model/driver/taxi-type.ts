import { int, text } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import { readFields, withDefault, writeFields } from '../../../kernel/json-fields';

const taxiTypeFields: FieldTable<TaxiType> = {
  driverId: withDefault(int, null),
  typeCode: withDefault(int, null),
  typeName: withDefault(text, null),
  numberOfPassenger: withDefault(int, null),
  carPlateNumber: withDefault(text, null),
  createdDate: withDefault(int, null),
  updatedDate: withDefault(int, null),
};

/** A driver's vehicle; every field may be null. */
export class TaxiType {
  /**
   * The null defaults let a driver without vehicle data hold an empty vehicle made with no
   * arguments. The order is also relied on where a renamed vehicle is built, so a new field
   * belongs at the end.
   */
  constructor(
    readonly driverId: number | null = null,
    readonly typeCode: number | null = null,
    readonly typeName: string | null = null,
    readonly numberOfPassenger: number | null = null,
    readonly carPlateNumber: string | null = null,
    readonly createdDate: number | null = null,
    readonly updatedDate: number | null = null,
  ) {}

  static fromJson(value: unknown): TaxiType {
    const f = readFields(value, 'taxiType', taxiTypeFields);
    return new TaxiType(
      f.driverId,
      f.typeCode,
      f.typeName,
      f.numberOfPassenger,
      f.carPlateNumber,
      f.createdDate,
      f.updatedDate,
    );
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, taxiTypeFields);
  }
}
