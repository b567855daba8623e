/*
 * Represents an entry in the passenger's driver list and converts it from and to JSON. The three
 * identifying fields must be present, while the vehicle is optional and becomes an object of
 * nulls.
 */
import { asArray, asObject, requiredInt, requiredString } from '../../../kernel/json-reader';
import { TaxiType } from './taxi-type';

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
    const json = asObject(value, 'Driver');
    const taxiType = json.taxiType;
    // Substituting an empty vehicle keeps taxiType non-null, so toJson and other readers can use
    // it without a check.
    return new DriverModel(
      requiredInt(json, 'driverId'),
      requiredString(json, 'driverName'),
      requiredString(json, 'driverRef'),
      taxiType === undefined || taxiType === null ? new TaxiType() : TaxiType.fromJson(taxiType),
    );
  }

  static fromJsonArray(value: unknown): DriverModel[] {
    // One unreadable driver throws and no partial list is returned.
    return asArray(value, 'Driver list').map((item) => DriverModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return {
      driverId: this.driverId,
      driverName: this.driverName,
      driverRef: this.driverRef,
      taxiType: this.taxiType.toJson(),
    };
  }
}
