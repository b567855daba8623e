/*
 * Describes a vehicle as a read-only object that drivers embed. Absence is null both in memory and
 * in the output, so writing needs no conversion.
 */
import { asObject, optionalInt, optionalString } from '../../../kernel/json-reader';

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
    const json = asObject(value, 'taxiType');
    // Each absent value becomes an explicit null, giving the same result as the defaults.
    return new TaxiType(
      optionalInt(json, 'driverId') ?? null,
      optionalInt(json, 'typeCode') ?? null,
      optionalString(json, 'typeName') ?? null,
      optionalInt(json, 'numberOfPassenger') ?? null,
      optionalString(json, 'carPlateNumber') ?? null,
      optionalInt(json, 'createdDate') ?? null,
      optionalInt(json, 'updatedDate') ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      driverId: this.driverId,
      typeCode: this.typeCode,
      typeName: this.typeName,
      numberOfPassenger: this.numberOfPassenger,
      carPlateNumber: this.carPlateNumber,
      createdDate: this.createdDate,
      updatedDate: this.updatedDate,
    };
  }
}
