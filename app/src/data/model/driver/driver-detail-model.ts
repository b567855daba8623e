/*
 * Holds the driver assigned to a booking, built either empty or from JSON, with the vehicle and
 * fleet read by their own classes. Reading fills in defaults for id, name and phone but insists on
 * a rating. The standard-name step is separate from parsing, so a caller who wants the unified
 * vehicle name must ask for it and use the returned object. Writing reverses the reading, except
 * that an absent vehicle or fleet leaves no key.
 */
import type { JsonObject } from '../../../kernel/json-reader';
import {
  asObject,
  JsonFormatError,
  optionalInt,
  optionalNumber,
  optionalString,
} from '../../../kernel/json-reader';
import { TaxiFleet } from './taxi-fleet';
import { TaxiType } from './taxi-type';

/** Vehicle names the fleets use for the standard taxi (type code 8). */
const standardTaxiNames = new Set(['Non Van Taxi', 'Standard Taxi']);
/**
 * Code and name are replaced together, so the two cannot disagree after the renaming.
 */
const standardTaxi = { typeCode: 8, typeName: 'Standard Taxi' } as const;

/**
 * Treats a missing key and an explicit null alike and calls the reader only for a real value,
 * because the nested readers expect an object. An error thrown by the reader passes through and
 * fails the whole driver.
 */
function optionalObject<T>(json: JsonObject, key: string, read: (value: unknown) => T) {
  const value = json[key];
  return value === undefined || value === null ? undefined : read(value);
}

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
    const json = asObject(value, 'Driver detail');
    const averageRating = optionalNumber(json, 'averageRating');
    // Only absence is refused; a rating of 0 is a number and passes.
    if (averageRating === undefined) throw new JsonFormatError('"averageRating" is missing');
    return new DriverDetailModel({
      id: optionalInt(json, 'id') ?? 0,
      fullName: optionalString(json, 'fullName') ?? '',
      avatar: optionalString(json, 'avatar'),
      taxiType: optionalObject(json, 'taxiType', (v) => TaxiType.fromJson(v)),
      aliasName: optionalString(json, 'aliasName'),
      mobileNumber: optionalString(json, 'mobileNumber') ?? '',
      driverIdNumber: optionalInt(json, 'driverIdNumber'),
      driverLicense: optionalString(json, 'driverLicense'),
      driverAccreditation: optionalString(json, 'driverAccreditation'),
      driverType: optionalInt(json, 'driverType'),
      taxiFleet: optionalObject(json, 'taxiFleet', (v) => TaxiFleet.fromJson(v)),
      onwayStatus: optionalString(json, 'onwayStatus'),
      coins: optionalNumber(json, 'coins'),
      resetCode: optionalString(json, 'resetCode'),
      averageRating,
      totalRating: optionalInt(json, 'totalRating'),
      createdDate: optionalInt(json, 'createdDate'),
      updatedDate: optionalInt(json, 'updatedDate'),
      driverRef: optionalString(json, 'driverRef'),
    });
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
    // Absent simple fields are written as null, while the vehicle and fleet are spread in only
    // when present. Their place after driverType is part of the key order the tests check.
    return {
      id: this.id,
      fullName: this.fullName,
      avatar: this.avatar ?? null,
      aliasName: this.aliasName ?? null,
      mobileNumber: this.mobileNumber,
      driverIdNumber: this.driverIdNumber ?? null,
      driverLicense: this.driverLicense ?? null,
      driverAccreditation: this.driverAccreditation ?? null,
      driverType: this.driverType ?? null,
      ...(this.taxiType ? { taxiType: this.taxiType.toJson() } : {}),
      ...(this.taxiFleet ? { taxiFleet: this.taxiFleet.toJson() } : {}),
      onwayStatus: this.onwayStatus ?? null,
      coins: this.coins ?? null,
      resetCode: this.resetCode ?? null,
      averageRating: this.averageRating,
      totalRating: this.totalRating ?? null,
      createdDate: this.createdDate ?? null,
      updatedDate: this.updatedDate ?? null,
      driverRef: this.driverRef ?? null,
    };
  }
}
