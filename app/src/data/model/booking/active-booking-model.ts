/*
 * Decodes and encodes entries of the active bookings list through one field table, which requires
 * an integer id and lets the asap flag be absent.
 */
import { asArray, bool, int } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import { optional, readFields, required, writeFields } from '../../../kernel/json-fields';

const activeBookingFields: FieldTable<ActiveBookingModel> = {
  bookingId: required(int),
  asap: optional(bool),
};

/** One entry of the passenger's active bookings. */
export class ActiveBookingModel {
  constructor(
    readonly bookingId: number,
    readonly asap?: boolean,
  ) {}

  static fromJson(value: unknown): ActiveBookingModel {
    const f = readFields(value, 'Active booking', activeBookingFields);
    return new ActiveBookingModel(f.bookingId, f.asap);
  }

  static fromJsonArray(value: unknown): ActiveBookingModel[] {
    // An entry that fails to decode throws out of the map, so callers get the complete list or an
    // error, not a shortened list.
    return asArray(value, 'Active booking list').map((item) => ActiveBookingModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, activeBookingFields);
  }
}
