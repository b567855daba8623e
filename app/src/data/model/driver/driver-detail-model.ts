import { int, number, text } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import {
  optional,
  optionalModel,
  readFields,
  required,
  withDefault,
  writeFields,
} from '../../../kernel/json-fields';
import { TaxiFleet } from './taxi-fleet';
import { TaxiType } from './taxi-type';

/** Vehicle names the fleets use for the standard taxi (type code 8). */
const standardTaxiNames = new Set(['Non Van Taxi', 'Standard Taxi']);
/**
 * Code and name are replaced together, so the two cannot disagree after the renaming.
 */
const standardTaxi = { typeCode: 8, typeName: 'Standard Taxi' } as const;

/** The vehicle and the fleet are sent only when known. */
const driverDetailFields: FieldTable<DriverDetailModel, 'isFetched' | 'plate'> = {
  id: withDefault(int, 0),
  fullName: withDefault(text, ''),
  avatar: optional(text),
  aliasName: optional(text),
  mobileNumber: withDefault(text, ''),
  driverIdNumber: optional(int),
  driverLicense: optional(text),
  driverAccreditation: optional(text),
  driverType: optional(int),
  taxiType: optionalModel((value) => TaxiType.fromJson(value)),
  taxiFleet: optionalModel((value) => TaxiFleet.fromJson(value)),
  onwayStatus: optional(text),
  coins: optional(number),
  resetCode: optional(text),
  averageRating: required(number),
  totalRating: optional(int),
  createdDate: optional(int),
  updatedDate: optional(int),
  driverRef: optional(text),
};

/** The driver assigned to a booking, with the vehicle and fleet. */
export class DriverDetailModel {
  id = 0;
  fullName = '';
  avatar?: string;
  taxiType?: TaxiType;
  aliasName?: string;
  mobileNumber = '';
  driverIdNumber?: number;
  driverLicense?: string;
  driverAccreditation?: string;
  driverType?: number;
  taxiFleet?: TaxiFleet;
  onwayStatus?: string;
  coins?: number;
  resetCode?: string;
  averageRating = 0;
  totalRating?: number;
  createdDate?: number;
  updatedDate?: number;
  driverRef?: string;

  constructor(fields: Partial<DriverDetailModel> = {}) {
    // Runs after the field initialisers, so given fields override the defaults. An explicit
    // undefined overrides them too, which is why fromJson supplies 0 or '' itself for id, fullName
    // and mobileNumber.
    Object.assign(this, fields);
  }

  /** No driver yet: id 0, no name, rating 0. */
  static empty(): DriverDetailModel {
    return new DriverDetailModel();
  }

  /** "averageRating" must be a number; without it the record cannot be read. */
  static fromJson(value: unknown): DriverDetailModel {
    return new DriverDetailModel(readFields(value, 'Driver detail', driverDetailFields));
  }

  /** A driver counts as fetched once the fleet's driver number is known. */
  get isFetched(): boolean {
    // A missing number and 0 both count as not fetched, while 1001 counts as fetched. The id field
    // plays no part.
    return (this.driverIdNumber ?? 0) !== 0;
  }

  /**
   * Gives '' when there is no vehicle or its plate is null, so callers need no null check.
   */
  get plate(): string {
    return this.taxiType?.carPlateNumber ?? '';
  }

  /** The same driver with "Non Van Taxi" shown as the fleets' "Standard Taxi" (code 8). */
  withStandardTaxiName(): DriverDetailModel {
    const type = this.taxiType;
    // Without a vehicle, without a name or with any other name, the same instance comes back;
    // otherwise a new one does and this one stays unchanged. The name must match exactly,
    // including case.
    if (!type?.typeName || !standardTaxiNames.has(type.typeName)) return this;
    // Spreading copies the instance's own fields but not the getters, which live on the prototype.
    // The new taxiType comes after the spread so that it wins over the old one.
    return new DriverDetailModel({
      ...this,
      taxiType: new TaxiType(
        type.driverId,
        standardTaxi.typeCode,
        standardTaxi.typeName,
        type.numberOfPassenger,
        type.carPlateNumber,
        type.createdDate,
        type.updatedDate,
      ),
    });
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, driverDetailFields);
  }
}
