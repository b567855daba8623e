/*
 * Carries fleet details between JSON and a read-only object. Absent fields are undefined in memory
 * and null when written.
 */
import { asObject, optionalInt, optionalString } from '../../../kernel/json-reader';

/** The fleet an assigned driver drives for; every key may be missing. */
export class TaxiFleet {
  constructor(
    readonly driverId?: number,
    readonly state?: string,
    readonly fleetCode?: number,
    readonly fleetName?: string,
    readonly fleetEmail?: string,
    readonly fleetPhoneNumber?: string,
    readonly createdDate?: number,
    readonly updatedDate?: number,
  ) {}

  static fromJson(value: unknown): TaxiFleet {
    const json = asObject(value, 'taxiFleet');
    // Values go in by position, and name, e-mail and phone number are all strings, so a swapped
    // pair would compile unnoticed. Keep this order equal to the constructor's.
    return new TaxiFleet(
      optionalInt(json, 'driverId'),
      optionalString(json, 'state'),
      optionalInt(json, 'fleetCode'),
      optionalString(json, 'fleetName'),
      optionalString(json, 'fleetEmail'),
      optionalString(json, 'fleetPhoneNumber'),
      optionalInt(json, 'createdDate'),
      optionalInt(json, 'updatedDate'),
    );
  }

  toJson(): Record<string, unknown> {
    // Using null instead of undefined keeps all eight keys in the text, since JSON.stringify omits
    // undefined properties.
    return {
      driverId: this.driverId ?? null,
      state: this.state ?? null,
      fleetCode: this.fleetCode ?? null,
      fleetName: this.fleetName ?? null,
      fleetEmail: this.fleetEmail ?? null,
      fleetPhoneNumber: this.fleetPhoneNumber ?? null,
      createdDate: this.createdDate ?? null,
      updatedDate: this.updatedDate ?? null,
    };
  }
}
