import { LocationModel } from '../../data/model/places/location-model';
import type { Placemark } from '../../platform/reverse-geocoder';
import { stateAbbreviation } from '../../data/model/places/address-constants';

/**
 * A reverse-geocoder placemark as a `LocationModel`. The coordinates are the
 * ones asked for, not the placemark's, so a pin stays exactly where it was put.
 */
export function locationFromPlacemark(
  placemark: Placemark,
  latitude: number,
  longitude: number,
): LocationModel {
  return LocationModel.fromJson({
    businessName: '',
    latitude,
    longitude,
    streetNumber: placemark.name,
    unitFlatNumber: '',
    streetName: placemark.street,
    designation: placemark.locality,
    suburb: placemark.locality,
    postcode: placemark.postalCode,
    state: stateAbbreviation(placemark.administrativeArea),
    poiAddressName: '',
    countryCode: placemark.country,
  });
}

/** A model that knows only where it is: what callers get when the geocoder fails. */
export function coordinatesOnlyLocation(latitude: number, longitude: number): LocationModel {
  return LocationModel.fromJson({ latitude, longitude });
}
