import { asArray, bool, int, number, text } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import {
  optional,
  optionalModel,
  readFields,
  receivedModel,
  required,
  writeFields,
} from '../../../kernel/json-fields';
import { LocationModel } from '../places/location-model';
import { ProfileModel } from '../profile-model';
import { BookingStatus, failedPaymentStatuses } from './booking-status';

/** Marks a change made by the dispatch system rather than a person. */
export const dispatchSystemUpdater = 'KESTIRCABS SYSTEM';

/** Every key but the passenger is sent; an absent place is left out, any other absent value is null. */
const bookingFields: FieldTable<BookingInfoModel, 'isPaymentFailed' | 'isPickupTimeout'> = {
  bookingId: required(int),
  pickupLocation: optionalModel((value) => LocationModel.fromJson(value)),
  dropOffLocation: optionalModel((value) => LocationModel.fromJson(value)),
  passenger: receivedModel((value) => ProfileModel.fromJson(value)),
  pickupTime: optional(int),
  driverId: optional(int),
  taxiTypeCode: optional(int),
  status: required(int),
  estimatedFare: optional(number),
  estimatedDistance: optional(number),
  estimatedDuration: optional(int),
  estimatedArrivalTime: optional(int),
  cardType: optional(text),
  cardValue: optional(text),
  paymentStatus: optional(text),
  ratingValue: optional(int),
  referenceId: optional(int),
  referenceStatus: optional(int),
  createdDate: optional(int),
  isAsap: optional(bool),
  eta: optional(int),
  emailCode: optional(text),
  tripPrice: optional(number),
  fixedPrice: optional(bool),
  enableInAppPayment: optional(bool),
  enableDefaultCard: optional(bool),
  updatedBy: optional(text),
};

/** One booking as the server reports it; a new record replaces the old one on every read. */
export class BookingInfoModel {
  bookingId = 0;
  pickupLocation?: LocationModel;
  dropOffLocation?: LocationModel;
  passenger?: ProfileModel;
  pickupTime?: number;
  driverId?: number;
  taxiTypeCode?: number;
  /**
   * The 0 stays only when the constructor is not given a status, since fromJson requires the key.
   * It is no BookingStatus code, so getTaxiStatus names it "UNKNOWN".
   */
  status = 0;
  estimatedFare?: number;
  estimatedDistance?: number;
  estimatedDuration?: number;
  estimatedArrivalTime?: number;
  cardType?: string;
  cardValue?: string;
  paymentStatus?: string;
  ratingValue?: number;
  referenceId?: number;
  referenceStatus?: number;
  createdDate?: number;
  isAsap?: boolean;
  eta?: number;
  emailCode?: string;
  tripPrice?: number;
  fixedPrice?: boolean;
  enableInAppPayment?: boolean;
  enableDefaultCard?: boolean;
  updatedBy?: string;

  /**
   * The type also admits the derived getters, but they have no setter: passing isPaymentFailed
   * would throw in the assignment.
   */
  constructor(fields: Partial<BookingInfoModel> = {}) {
    // Runs after the field defaults are set, so given values replace them. A key present with
    // undefined overwrites too: { status: undefined } would remove the 0.
    Object.assign(this, fields);
  }

  /** A record with a missing required key or any key of the wrong type is refused as a whole. */
  static fromJson(value: unknown): BookingInfoModel {
    return new BookingInfoModel(readFields(value, 'Booking', bookingFields));
  }

  /**
   * All or nothing: one unreadable booking throws and no partial list is returned. An empty array
   * gives an empty list.
   */
  static fromJsonArray(value: unknown): BookingInfoModel[] {
    return asArray(value, 'Booking list').map((item) => BookingInfoModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, bookingFields);
  }

  /** The attached payment method failed (a pay-in-car booking never counts as failed). */
  get isPaymentFailed(): boolean {
    // The status must match a listed one exactly, including case. Any cardType string counts as an
    // attached method, so "Business account" with AUTHORISED_FAILED is a failure, while "visa"
    // with SETTLED is not.
    return this.cardType !== undefined && failedPaymentStatuses.includes(this.paymentStatus ?? '');
  }

  /** The dispatch system gave up finding a taxi in time. */
  get isPickupTimeout(): boolean {
    // Both halves are needed: status 5 set by "dispatcher" is an ordinary cancellation, and a
    // missing updatedBy gives false.
    return this.status === BookingStatus.canceled && this.updatedBy === dispatchSystemUpdater;
  }
}
