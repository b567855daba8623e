/*
 * Reads unpaid trips from JSON into read-only objects and writes them back under the same keys.
 * Identity, time, position and some address keys must be present or reading throws; other text
 * becomes null, while the amount and the drop-off post code have their own defaults. A list is
 * read element by element through the single-object reader, so both apply the same rules. The
 * amount is kept as received and converted to cents only on request.
 */
import {
  asArray,
  asObject,
  optionalNumber,
  optionalString,
  requiredInt,
  requiredNumber,
  requiredString,
} from '../../../kernel/json-reader';

/** One unpaid earlier trip. The key spellings ("dropOfLatitude", "pickUpState", …) are the server's. */
export class OutstandingBookingModel {
  /**
   * The order matters because fromJson passes values by position. Neighbours of the same type,
   * such as the four coordinates, could be swapped without a compile error, so change both places
   * together.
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
    const json = asObject(value, 'Outstanding booking');
    // Turns an absent text into null rather than undefined, so toJson still yields the key after
    // JSON.stringify, which drops undefined properties.
    const text = (key: string) => optionalString(json, key) ?? null;
    // Nine keys are required, and a missing one throws an error naming it. A missing totalAmount
    // reads as 0, so such a trip adds nothing to a sum of cents.
    return new OutstandingBookingModel(
      text('pickupStreetNumber'),
      text('pickupStreetName'),
      text('pickupDesignation'),
      text('pickupSuburb'),
      requiredInt(json, 'pickupTime'),
      text('cardType'),
      optionalNumber(json, 'totalAmount') ?? 0,
      requiredInt(json, 'bookingId'),
      text('settlementMessage'),
      requiredNumber(json, 'dropOfLatitude'),
      requiredNumber(json, 'pickUpLatitude'),
      requiredNumber(json, 'dropOffLongitude'),
      requiredNumber(json, 'pickupLongitude'),
      text('dropOffStreetNumber'),
      text('dropOffStreetName'),
      text('dropOffDesignation'),
      optionalString(json, 'dropOffPostCode') ?? '',
      requiredString(json, 'pickupPostCode'),
      requiredString(json, 'dropOffState'),
      requiredString(json, 'pickUpState'),
      text('dropOffSuburb'),
      text('jobNo'),
    );
  }

  /** One unreadable element makes the whole list unreadable. */
  static fromJsonArray(value: unknown): OutstandingBookingModel[] {
    return asArray(value, 'Outstanding bookings').map((item) =>
      OutstandingBookingModel.fromJson(item),
    );
  }

  toJson(): Record<string, unknown> {
    // Keys are listed in a fixed order that the tests compare, and in the same mixed spellings
    // that fromJson reads; tidying a spelling would break the round trip.
    return {
      pickupStreetNumber: this.pickupStreetNumber,
      pickupStreetName: this.pickupStreetName,
      pickupDesignation: this.pickupDesignation,
      pickupSuburb: this.pickupSuburb,
      pickupTime: this.pickupTime,
      cardType: this.cardType,
      totalAmount: this.totalAmount,
      bookingId: this.bookingId,
      settlementMessage: this.settlementMessage,
      dropOfLatitude: this.dropOfLatitude,
      pickUpLatitude: this.pickUpLatitude,
      dropOffLongitude: this.dropOffLongitude,
      pickupLongitude: this.pickupLongitude,
      dropOffStreetNumber: this.dropOffStreetNumber,
      dropOffStreetName: this.dropOffStreetName,
      dropOffDesignation: this.dropOffDesignation,
      dropOffPostCode: this.dropOffPostCode,
      pickupPostCode: this.pickupPostCode,
      dropOffState: this.dropOffState,
      pickUpState: this.pickUpState,
      dropOffSuburb: this.dropOffSuburb,
      jobNo: this.jobNo,
    };
  }

  /** The amount owed in whole cents, so sums of several trips never drift. */
  get totalCents(): number {
    // Rounding repairs the floating-point product: 19.99 * 100 is 1998.9999999999998 and becomes
    // 1999.
    return Math.round(this.totalAmount * 100);
  }
}
