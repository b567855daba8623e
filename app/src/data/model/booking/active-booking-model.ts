/*
 * Decodes short booking entries, an id with an optional asap flag, and encodes them with an absent
 * flag as null.
 */
import { asArray, asObject, optionalBool, requiredInt } from '../../../kernel/json-reader';

/** One entry of the passenger's active bookings. */
export class ActiveBookingModel {
  constructor(
    readonly bookingId: number,
    readonly asap?: boolean,
  ) {}

  static fromJson(value: unknown): ActiveBookingModel {
    const json = asObject(value, 'Active booking');
    return new ActiveBookingModel(requiredInt(json, 'bookingId'), optionalBool(json, 'asap'));
  }

  /**
   * One unreadable entry makes the whole list fail, because its error is not caught here.
   */
  static fromJsonArray(value: unknown): ActiveBookingModel[] {
    return asArray(value, 'Active booking list').map((item) => ActiveBookingModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return { bookingId: this.bookingId, asap: this.asap ?? null };
  }
}
