import {
  formatLocation,
  splitUnitNumberInStreetNumber,
} from '../../data/model/places/address-format';
import type { StorageService } from '../../data/storage/storage-service';
import { getCityIdByCityName } from '../../data/model/places/service-unit-rules';
import { LocationModel } from '../../data/model/places/location-model';
import type { PendingBooking } from '../../data/storage/pending-booking';
import type { BookingFare } from './booking-fare';

/** The passenger's choices that travel with an estimate or a booking. */
export interface TripChoices {
  selectedTaxiTypeCode: number;
  passengerCount: number;
}

function placeBody(place: LocationModel): Record<string, unknown> {
  return {
    countryCode: place.countryCode ?? null,
    designation: place.designation ?? null,
    latitude: place.latitude,
    longitude: place.longitude,
    postcode: place.postcode ?? null,
    state: place.state ?? null,
    streetName: place.streetName ?? null,
    streetNumber: place.streetNumber ?? null,
    suburb: place.suburb ?? null,
    unitFlatNumber: place.unitNumber,
  };
}

/** Body of both estimate requests, from the booking draft; the key order is the server's. */
export function _setEstimateFareApiData(
  storage: StorageService,
  choices: TripChoices,
  flavourUnitCode: number,
): Record<string, unknown> {
  const pickup = storage.pickupLocation;
  const destination = storage.dropOffLocation ?? new LocationModel();
  return {
    // Without a suburb the lookup falls back to the default city, as for any unknown one.
    cityId: getCityIdByCityName(destination.suburb ?? ''),
    dropOffLocation: { ...placeBody(destination), isPoi: destination.isPoi ?? null },
    numberOfPassenger: choices.passengerCount,
    pickupLocation: {
      ...placeBody(pickup),
      unitCode: pickup.unitCode ?? null,
      isPoi: pickup.isPoi ?? null,
    },
    taxiType: choices.selectedTaxiTypeCode,
    unitCode: flavourUnitCode,
  };
}

/**
 * Puts what the notes screen gave into the draft's pickup and splits a
 * destination street number such as "12/45" into unit 12, number 45. The
 * changes stay in the draft, as the booking that follows carries them; a
 * plain number leaves the unit alone, so a booking sent again after a lost
 * answer keeps the unit the first split found.
 */
export function prepareDraftForBooking(
  storage: StorageService,
  bookingUnitNumber: string,
  bookingBusinessName: string,
): void {
  const pickup = storage.pickupLocation;
  if (bookingUnitNumber !== '' || bookingBusinessName !== '') {
    pickup.unitNumber = bookingUnitNumber;
    pickup.businessName = bookingBusinessName;
  }
  const destination = storage.dropOffLocation;
  if (!destination) return;
  // A unit chosen in search stays when the number holds none; "null" is cleared at sending.
  const [unit, number] = splitUnitNumberInStreetNumber(destination.streetNumber ?? '');
  if (unit === 'null') return;
  destination.unitNumber = unit;
  destination.streetNumber = number;
}

export interface BookingTiming {
  isAsap: boolean;
  pickupTime: number;
}

/** A pickup time already past when the booking is sent means "now". */
export function bookingTiming(pickupDateTime: Date, now: number): BookingTiming {
  const isAsap = pickupDateTime.getTime() < now;
  return { isAsap, pickupTime: isAsap ? now : pickupDateTime.getTime() };
}

/**
 * Body of the booking request, after `prepareDraftForBooking`; the key order is the server's.
 * `clientRequestId` names this booking, so a resend after a lost answer is known as the same one.
 */
export function _setBookTaxiApiData(
  storage: StorageService,
  choices: TripChoices & { fixedPrice: boolean; fare: BookingFare },
  timing: BookingTiming,
  clientRequestId: string,
): Record<string, unknown> {
  const pickup = formatLocation(storage.pickupLocation);
  const destination = formatLocation(storage.dropOffLocation ?? LocationModel.asDirected());
  const fare = choices.fare;
  return {
    driverTip: 0,
    pickupLocation: pickup.toJson(),
    pickupTime: timing.pickupTime,
    dropOffLocation: destination.toJson(),
    estimatedDistance: fare.estimatedDistance,
    estimatedDuration: fare.estimatedDuration,
    estimatedFare: fare.estimatedFare,
    preauthoriseAmount: fare.authoriseAmount,
    isAsap: timing.isAsap,
    fixedPrice: choices.fixedPrice,
    isCheckDuplicate: true,
    isDriverCall: false,
    note: storage.driverNotes,
    numberOfPassenger: choices.passengerCount,
    preferredDriverNumber: 0,
    taxiTypeCode: choices.selectedTaxiTypeCode,
    unitCode: pickup.unitCode ?? null,
    clientRequestId,
  };
}

/**
 * The trip a booking body asks for, apart from the moment it was sent and the
 * fare: two BOOKs with the same trip are one booking.
 */
export function tripOf(body: Record<string, unknown>): string {
  return JSON.stringify({
    ...body,
    pickupTime: body.isAsap === true ? undefined : body.pickupTime,
    estimatedDistance: undefined,
    estimatedDuration: undefined,
    estimatedFare: undefined,
    preauthoriseAmount: undefined,
    clientRequestId: undefined,
  });
}

/**
 * The booking for the draft: a new one with the moment and a fresh request id,
 * or, when the trip is the one whose answer was lost, that booking again with
 * its pickup time and request id. The attempt is kept in the draft until an answer comes.
 */
export function bookingRequest(
  storage: StorageService,
  choices: TripChoices & { fixedPrice: boolean; fare: BookingFare },
  now: number,
  newRequestId: () => string,
): { body: Record<string, unknown>; timing: BookingTiming } {
  const fresh = bookingTiming(storage.pickupDateTime, now);
  const trip = tripOf(_setBookTaxiApiData(storage, choices, fresh, ''));
  const pending = storage.pendingBooking;
  const attempt: PendingBooking =
    pending?.trip === trip ? pending : { trip, ...fresh, clientRequestId: newRequestId() };
  storage.pendingBooking = attempt;
  return {
    body: _setBookTaxiApiData(storage, choices, attempt, attempt.clientRequestId),
    timing: attempt,
  };
}
