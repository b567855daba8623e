import { asArray, int, text } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import { modelWithDefault, readFields, required, writeFields } from '../../../kernel/json-fields';
import { TaxiType } from './taxi-type';

const driverFields: FieldTable<DriverModel> = {
  driverId: required(int),
  driverName: required(text),
  driverRef: required(text),
  taxiType: modelWithDefault(
    (value) => TaxiType.fromJson(value),
    () => new TaxiType(),
  ),
};

/** One preferred driver of the passenger's My Driver list. */
export class DriverModel {
  constructor(
    readonly driverId: number,
    readonly driverName: string,
    readonly driverRef: string,
    readonly taxiType: TaxiType = new TaxiType(),
  ) {}

  /** Stands for "not found" when the list is searched. */
  static empty(): DriverModel {
    // A search result can be recognised as empty by its driverId of 0.
    return new DriverModel(0, '', '');
  }

  static fromJson(value: unknown): DriverModel {
    const f = readFields(value, 'Driver', driverFields);
    return new DriverModel(f.driverId, f.driverName, f.driverRef, f.taxiType);
  }

  static fromJsonArray(value: unknown): DriverModel[] {
    // One unreadable driver throws and no partial list is returned.
    return asArray(value, 'Driver list').map((item) => DriverModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, driverFields);
  }
}
