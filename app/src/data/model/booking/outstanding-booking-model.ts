/*
 * Decodes unpaid trips, encodes them again and gives the amount owed in cents. The field table
 * decides which keys must be present and what an absent one becomes, then the decoded values go by
 * position into an immutable model. Encoding uses the same table, so defaults filled in while
 * reading are written out as real values.
 */
import { asArray, int, number, text } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import { readFields, required, withDefault, writeFields } from '../../../kernel/json-fields';

/**
 * totalCents is excluded because it is computed from totalAmount and is no key of its own. Absent
 * texts mostly become null, but the drop-off postcode becomes an empty string and the amount 0. A
 * default covers absence, not a wrong type: an amount sent as '18.35' is still refused.
 */
const outstandingFields: FieldTable<OutstandingBookingModel, 'totalCents'> = {
  pickupStreetNumber: withDefault(text, null),
  pickupStreetName: withDefault(text, null),
  pickupDesignation: withDefault(text, null),
  pickupSuburb: withDefault(text, null),
  pickupTime: required(int),
  cardType: withDefault(text, null),
  totalAmount: withDefault(number, 0),
  bookingId: required(int),
  settlementMessage: withDefault(text, null),
  dropOfLatitude: required(number),
  pickUpLatitude: required(number),
  dropOffLongitude: required(number),
  pickupLongitude: required(number),
  dropOffStreetNumber: withDefault(text, null),
  dropOffStreetName: withDefault(text, null),
  dropOffDesignation: withDefault(text, null),
  dropOffPostCode: withDefault(text, ''),
  pickupPostCode: required(text),
  dropOffState: required(text),
  pickUpState: required(text),
  dropOffSuburb: withDefault(text, null),
  jobNo: withDefault(text, null),
};

/** One unpaid earlier trip. The key spellings ("dropOfLatitude", "pickUpState", …) are the server's. */
export class OutstandingBookingModel {
  /**
   * The coordinates come as both latitudes and then both longitudes, drop-off before pickup in
   * each pair, not as two points.
   */
  constructor(
    readonly pickupStreetNumber: string | null,
    readonly pickupStreetName: string | null,
    readonly pickupDesignation: string | null,
    readonly pickupSuburb: string | null,
    readonly pickupTime: number,
    readonly cardType: string | null,
    readonly totalAmount: number,
    readonly bookingId: number,
    readonly settlementMessage: string | null,
    readonly dropOfLatitude: number,
    readonly pickUpLatitude: number,
    readonly dropOffLongitude: number,
    readonly pickupLongitude: number,
    readonly dropOffStreetNumber: string | null,
    readonly dropOffStreetName: string | null,
    readonly dropOffDesignation: string | null,
    readonly dropOffPostCode: string,
    readonly pickupPostCode: string,
    readonly dropOffState: string,
    readonly pickUpState: string,
    readonly dropOffSuburb: string | null,
    readonly jobNo: string | null,
  ) {}

  static fromJson(value: unknown): OutstandingBookingModel {
    const f = readFields(value, 'Outstanding booking', outstandingFields);
    // Many neighbouring arguments share a type, so the compiler would not notice two swapped
    // coordinates or states. A new field needs the same place here and in the constructor.
    return new OutstandingBookingModel(
      f.pickupStreetNumber,
      f.pickupStreetName,
      f.pickupDesignation,
      f.pickupSuburb,
      f.pickupTime,
      f.cardType,
      f.totalAmount,
      f.bookingId,
      f.settlementMessage,
      f.dropOfLatitude,
      f.pickUpLatitude,
      f.dropOffLongitude,
      f.pickupLongitude,
      f.dropOffStreetNumber,
      f.dropOffStreetName,
      f.dropOffDesignation,
      f.dropOffPostCode,
      f.pickupPostCode,
      f.dropOffState,
      f.pickUpState,
      f.dropOffSuburb,
      f.jobNo,
    );
  }

  /** One unreadable element makes the whole list unreadable. */
  static fromJsonArray(value: unknown): OutstandingBookingModel[] {
    return asArray(value, 'Outstanding bookings').map((item) =>
      OutstandingBookingModel.fromJson(item),
    );
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, outstandingFields);
  }

  /** The amount owed in whole cents, so sums of several trips never drift. */
  get totalCents(): number {
    // Binary fractions make the product inexact: 19.99 * 100 gives 1998.9999999999998, which
    // rounds to 1999 where truncating would lose a cent.
    return Math.round(this.totalAmount * 100);
  }
}
