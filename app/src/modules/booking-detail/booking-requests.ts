import {
  formatLocation,
  splitUnitNumberInStreetNumber,
} from '../../data/model/places/address-format';
import type { StorageService } from '../../data/storage/storage-service';
import { getCityIdByCityName } from '../../data/model/places/service-unit-rules';
import { taxiKeyOfCode } from '../../data/model/booking/taxi-type-catalogue';
import { TaxisestimationfareModel } from '../../data/model/booking/taxis-estimation-fare-model';
import { LocationModel } from '../../data/model/places/location-model';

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
  const destination = storage.dropOffLocation ?? LocationModel.fromJson({});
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
 * changes stay in the draft, as the booking that follows carries them.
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
  if (unit !== 'null') {
    destination.unitNumber = unit;
    destination.streetNumber = number;
  }
}

/** The fare row of the chosen taxi type, or the zero row when the server listed none for it. */
export function fareRowFor(
  taxiFares: readonly TaxisestimationfareModel[],
  selectedTaxiTypeCode: number,
): TaxisestimationfareModel {
  const key = taxiKeyOfCode(selectedTaxiTypeCode);
  return taxiFares.find((row) => row.taxiType === key) ?? TaxisestimationfareModel.fallback();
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

/** Body of the booking request, after `prepareDraftForBooking`; the key order is the server's. */
export function _setBookTaxiApiData(
  storage: StorageService,
  choices: TripChoices & { fixedPrice: boolean; fareRow: TaxisestimationfareModel },
  timing: BookingTiming,
): Record<string, unknown> {
  const pickup = formatLocation(storage.pickupLocation);
  const destination = formatLocation(storage.dropOffLocation ?? LocationModel.asDirected());
  const row = choices.fareRow;
  return {
    driverTip: 0,
    pickupLocation: pickup.toJson(),
    pickupTime: timing.pickupTime,
    dropOffLocation: destination.toJson(),
    estimatedDistance: row.estimatedDistance ?? 0.0,
    estimatedDuration: row.estimatedDuration ?? 0,
    estimatedFare: row.estimatedFare ?? '0.0',
    preauthoriseAmount: row.authoriseAmount ?? '0.0',
    isAsap: timing.isAsap,
    fixedPrice: choices.fixedPrice,
    isCheckDuplicate: true,
    isDriverCall: false,
    note: storage.driverNotes,
    numberOfPassenger: choices.passengerCount,
    preferredDriverNumber: 0,
    taxiTypeCode: choices.selectedTaxiTypeCode,
    unitCode: pickup.unitCode ?? null,
  };
}
