import { int, text } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import { optional, readFields, writeFields } from '../../../kernel/json-fields';

const fleetFields: FieldTable<TaxiFleet> = {
  driverId: optional(int),
  state: optional(text),
  fleetCode: optional(int),
  fleetName: optional(text),
  fleetEmail: optional(text),
  fleetPhoneNumber: optional(text),
  createdDate: optional(int),
  updatedDate: optional(int),
};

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
    const f = readFields(value, 'taxiFleet', fleetFields);
    return new TaxiFleet(
      f.driverId,
      f.state,
      f.fleetCode,
      f.fleetName,
      f.fleetEmail,
      f.fleetPhoneNumber,
      f.createdDate,
      f.updatedDate,
    );
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, fleetFields);
  }
}
