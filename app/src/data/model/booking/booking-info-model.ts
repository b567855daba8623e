/*
 * Holds one booking and converts it between server JSON and typed fields. fromJson checks the keys
 * through the json-reader helpers and hands the results to the constructor. toJson is not its
 * exact mirror, since the passenger is read but not written. The getters derive their answer from
 * the current fields on each access, so they follow later changes to these mutable fields.
 */
import {
  asArray,
  asObject,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalString,
  requiredInt,
} from '../../../kernel/json-reader';
import type { JsonObject } from '../../../kernel/json-reader';
import { LocationModel } from '../places/location-model';
import { ProfileModel } from '../profile-model';
import { BookingStatus, failedPaymentStatuses } from './booking-status';

/** Marks a change made by the dispatch system rather than a person. */
export const dispatchSystemUpdater = 'KESTIRCABS SYSTEM';

/**
 * Treats a missing key and an explicit null alike, so read is called only for a real value. An
 * error from read is passed on: a passenger without an id makes the whole booking fail.
 */
function optionalObject<T>(
  json: JsonObject,
  key: string,
  read: (value: unknown) => T,
): T | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : read(value);
}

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
    const json = asObject(value, 'Booking');
    return new BookingInfoModel({
      bookingId: requiredInt(json, 'bookingId'),
      pickupLocation: optionalObject(json, 'pickupLocation', (v) => LocationModel.fromJson(v)),
      dropOffLocation: optionalObject(json, 'dropOffLocation', (v) => LocationModel.fromJson(v)),
      passenger: optionalObject(json, 'passenger', (v) => ProfileModel.fromJson(v)),
      pickupTime: optionalInt(json, 'pickupTime'),
      driverId: optionalInt(json, 'driverId'),
      taxiTypeCode: optionalInt(json, 'taxiTypeCode'),
      status: requiredInt(json, 'status'),
      estimatedFare: optionalNumber(json, 'estimatedFare'),
      estimatedDistance: optionalNumber(json, 'estimatedDistance'),
      estimatedDuration: optionalInt(json, 'estimatedDuration'),
      estimatedArrivalTime: optionalInt(json, 'estimatedArrivalTime'),
      cardType: optionalString(json, 'cardType'),
      cardValue: optionalString(json, 'cardValue'),
      paymentStatus: optionalString(json, 'paymentStatus'),
      ratingValue: optionalInt(json, 'ratingValue'),
      referenceId: optionalInt(json, 'referenceId'),
      referenceStatus: optionalInt(json, 'referenceStatus'),
      createdDate: optionalInt(json, 'createdDate'),
      isAsap: optionalBool(json, 'isAsap'),
      eta: optionalInt(json, 'eta'),
      emailCode: optionalString(json, 'emailCode'),
      tripPrice: optionalNumber(json, 'tripPrice'),
      fixedPrice: optionalBool(json, 'fixedPrice'),
      enableInAppPayment: optionalBool(json, 'enableInAppPayment'),
      enableDefaultCard: optionalBool(json, 'enableDefaultCard'),
      updatedBy: optionalString(json, 'updatedBy'),
    });
  }

  /**
   * All or nothing: one unreadable booking throws and no partial list is returned. An empty array
   * gives an empty list.
   */
  static fromJsonArray(value: unknown): BookingInfoModel[] {
    return asArray(value, 'Booking list').map((item) => BookingInfoModel.fromJson(item));
  }

  /** Every key but the passenger; absent optional values as explicit nulls, absent places left out. */
  toJson(): Record<string, unknown> {
    // Keys keep their insertion order, so building the object in steps puts existing places right
    // after bookingId.
    const json: Record<string, unknown> = { bookingId: this.bookingId };
    if (this.pickupLocation) json.pickupLocation = this.pickupLocation.toJson();
    if (this.dropOffLocation) json.dropOffLocation = this.dropOffLocation.toJson();
    // ?? replaces only undefined and null, so an isAsap of false or a fare of 0 is written as it
    // is. Reading the nulls back gives undefined again, which keeps a second encoding equal to the
    // first.
    Object.assign(json, {
      pickupTime: this.pickupTime ?? null,
      driverId: this.driverId ?? null,
      taxiTypeCode: this.taxiTypeCode ?? null,
      status: this.status,
      estimatedFare: this.estimatedFare ?? null,
      estimatedDistance: this.estimatedDistance ?? null,
      estimatedDuration: this.estimatedDuration ?? null,
      estimatedArrivalTime: this.estimatedArrivalTime ?? null,
      cardType: this.cardType ?? null,
      cardValue: this.cardValue ?? null,
      paymentStatus: this.paymentStatus ?? null,
      ratingValue: this.ratingValue ?? null,
      referenceId: this.referenceId ?? null,
      referenceStatus: this.referenceStatus ?? null,
      createdDate: this.createdDate ?? null,
      isAsap: this.isAsap ?? null,
      eta: this.eta ?? null,
      emailCode: this.emailCode ?? null,
      tripPrice: this.tripPrice ?? null,
      fixedPrice: this.fixedPrice ?? null,
      enableInAppPayment: this.enableInAppPayment ?? null,
      enableDefaultCard: this.enableDefaultCard ?? null,
      updatedBy: this.updatedBy ?? null,
    });
    return json;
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
