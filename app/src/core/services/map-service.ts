import type { JsonObject } from '../../kernel/json-reader';
import { asObject } from '../../kernel/json-reader';
import type { LocationModel } from '../../data/model/places/location-model';
import { isLocationGranted } from '../../platform/geolocation';
import { GeolocationPort, PlacesClientPort, ReverseGeocoderPort } from '../../platform/ports';
import { registry } from '../../kernel/registry';
import { getCityCoordinate, unitCentre } from '../../data/model/places/service-unit-rules';
import { VelLogger } from '../../kernel/vel-logger';
import { ObservableFlag } from './observable-flag';
import { locationFromPlaceDetails } from './place-details-location';
import type { Placemark } from '../../platform/reverse-geocoder';
import { coordinatesOnlyLocation, locationFromPlacemark } from './placemark-location';

export const locationPermissionNotice = 'Please grant location permission first.';
export const suggestionsFailure = 'Failed To Load Data';

/** Radius in metres that biases place search around the unit's centre. */
const suggestionRadius = '100';

/** A position `MapService` located, before any address lookup. */
export interface LocatedPosition {
  latitude: number;
  longitude: number;
  /** The device position was unavailable: this is the fleet unit's centre. */
  isUnitCentre: boolean;
}

export interface LocalityRefreshOptions {
  /** Fill the suburb only when the model has none (instead of overwriting it). */
  onlyWhenAbsent?: boolean;
  /** Debug line written when the lookup fails. */
  errorLine: string;
}

/**
 * Turns the outside world into `LocationModel`s: the device position, the
 * fallback position of a fleet unit, reverse geocoding, place search and place
 * details. Stateless apart from the app-wide permission flag.
 */
export class MapService {
  /** True while the location permission is usable; screens show their re-centre button then. */
  static readonly isLocationPermission = new ObservableFlag(false);

  /**
   * Lookups under way, by point: screens that ask for the same point at the
   * same moment (the pin's place and its locality) share one request.
   */
  private static readonly placemarksUnderWay = new Map<string, Promise<Placemark[]>>();

  /** The device position as a place, or the unit's centre with a notice when it is unavailable. */
  static async locateCurrentLocation(unitCode: number): Promise<LocationModel> {
    return MapService.placeAt(await MapService.locateCurrentPosition(unitCode));
  }

  /**
   * Where `locateCurrentLocation` will say the passenger is, before its address
   * lookup: the device position, or the unit's centre when it is unavailable.
   */
  static async locateCurrentPosition(unitCode: number): Promise<LocatedPosition> {
    const geolocation = registry.find(GeolocationPort);
    try {
      const permission = await geolocation.requestPermission();
      if (!isLocationGranted(permission)) throw new Error(locationPermissionNotice);
      MapService.isLocationPermission.set(true);
      const { latitude, longitude } = await geolocation.getCurrentPosition();
      return { latitude, longitude, isUnitCentre: false };
    } catch {
      const [latitude, longitude] = unitCentre(unitCode);
      return { latitude, longitude, isUnitCentre: true };
    }
  }

  /** The address of a located position; the unit's centre comes with the permission notice. */
  static async placeAt(position: LocatedPosition): Promise<LocationModel> {
    if (!position.isUnitCentre) {
      return MapService.getLocation(position.latitude, position.longitude);
    }
    const fallback = await MapService.reverseGeocode(
      position.latitude,
      position.longitude,
      'getDefaultLocation error',
    );
    fallback.noticeMessage = locationPermissionNotice;
    return fallback;
  }

  /** The unit's centre as a place. */
  static async getDefaultLocation(unitCode: number): Promise<LocationModel> {
    const [latitude, longitude] = unitCentre(unitCode);
    return MapService.reverseGeocode(latitude, longitude, 'getDefaultLocation error');
  }

  /** The address at the coordinates; coordinates only when the geocoder knows nothing. */
  static getLocation(latitude: number, longitude: number): Promise<LocationModel> {
    return MapService.reverseGeocode(latitude, longitude, 'getLocation error');
  }

  /** Place Autocomplete predictions for typed text, biased to the unit's centre. */
  static async getSuggestions(input: string, key: string, unitCode: number): Promise<JsonObject[]> {
    const reply = await registry.find(PlacesClientPort).autocomplete([
      ['key', key],
      ['input', input],
      ['components', 'country:au'],
      ['types', ''],
      ['location', getCityCoordinate(unitCode)],
      ['radius', suggestionRadius],
      ['sessiontoken', crypto.randomUUID()],
    ]);
    if (reply.status !== 200) throw new Error(suggestionsFailure);
    // The body's own "status" is not read: a refused key simply gives no predictions.
    const predictions: unknown =
      typeof reply.body === 'object' && reply.body !== null
        ? (reply.body as JsonObject).predictions
        : undefined;
    if (!Array.isArray(predictions)) throw new Error(suggestionsFailure);
    return predictions.map((prediction) => {
      if (typeof prediction !== 'object' || prediction === null || Array.isArray(prediction)) {
        throw new Error(suggestionsFailure);
      }
      return prediction as JsonObject;
    });
  }

  /** The full address of a chosen prediction. Fails when the place has no geometry. */
  static async convertPlaceIdToFullAddress(
    placeId: string,
    key: string,
    pointOfInterestTypes: readonly string[],
  ): Promise<LocationModel> {
    const body = asObject(
      await registry.find(PlacesClientPort).details(placeId, key),
      'Place Details reply',
    );
    if (body.result === undefined || body.result === null) throw new Error(suggestionsFailure);
    return locationFromPlaceDetails(body.result, pointOfInterestTypes);
  }

  /**
   * Looks the model's coordinates up once more and takes the locality as its
   * suburb. A failure is logged and leaves the model as it was.
   */
  static async refreshLocality(
    model: LocationModel,
    options: LocalityRefreshOptions,
  ): Promise<void> {
    if (options.onlyWhenAbsent && model.suburb !== undefined) return;
    try {
      const [placemark] = await MapService.placemarksAt(model.latitude, model.longitude);
      if (!placemark) throw new Error('No placemark');
      // A placemark without a locality must not wipe the suburb the model has.
      if (placemark.locality !== undefined) model.suburb = placemark.locality;
    } catch {
      VelLogger.instance.debug(options.errorLine);
    }
  }

  private static async reverseGeocode(
    latitude: number,
    longitude: number,
    errorLine: string,
  ): Promise<LocationModel> {
    try {
      const [placemark] = await MapService.placemarksAt(latitude, longitude);
      if (!placemark) throw new Error('No placemark');
      return locationFromPlacemark(placemark, latitude, longitude);
    } catch {
      VelLogger.instance.debug(errorLine);
      return coordinatesOnlyLocation(latitude, longitude);
    }
  }

  /** The geocoder's placemarks for a point; a lookup of the same point under way is shared. */
  private static placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    const key = `${latitude},${longitude}`;
    const underWay = MapService.placemarksUnderWay.get(key);
    if (underWay) return underWay;
    const lookup = registry
      .find(ReverseGeocoderPort)
      .placemarkFromCoordinates(latitude, longitude)
      .finally(() => MapService.placemarksUnderWay.delete(key));
    MapService.placemarksUnderWay.set(key, lookup);
    return lookup;
  }
}
