/*
 * Asks the geocoding service for the address at a coordinate and converts its results to
 * placemarks in the order received. Failure is judged twice, first by HTTP status and then by the
 * status inside the body.
 */
import { asArray, asObject } from '../kernel/json-reader';
import type { FetchFunction } from './maps-web-service';
import { getMapsWebService, mapsWebServiceUrl } from './maps-web-service';
import type { Placemark, ReverseGeocoder } from './reverse-geocoder';
import { placemarkFromGeocodingResult } from './reverse-geocoder-placemark';

/** Reverse geocoding through the Geocoding web service (Google's, or the sandbox's stand-in). */
export class WebReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly host: string,
    private readonly mapKey: () => string,
    private readonly fetchFunction: FetchFunction = (url, init) => fetch(url, init),
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const url = mapsWebServiceUrl(this.host, '/maps/api/geocode/json', [
      ['latlng', `${latitude},${longitude}`],
      ['key', this.mapKey()],
    ]);
    const reply = await getMapsWebService(this.fetchFunction, url);
    if (reply.status !== 200) throw new Error(`Geocoding failed with HTTP ${reply.status}`);
    const body = asObject(reply.body, 'Geocoding reply');
    // Nothing known at the point is a valid answer, so it must be handled before the check below,
    // which throws for any status but "OK".
    if (body.status === 'ZERO_RESULTS') return [];
    if (body.status !== 'OK') throw new Error(`Geocoding failed: ${String(body.status)}`);
    return asArray(body.results, 'results').map(placemarkFromGeocodingResult);
  }
}
