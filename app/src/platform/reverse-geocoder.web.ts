import { asArray, asObject } from '../kernel/json-reader';
import type { FetchFunction } from './maps-web-service';
import { getMapsWebService, mapsWebServiceUrl } from './maps-web-service';
import type { Placemark, ReverseGeocoder } from './reverse-geocoder';
import { placemarkFromGeocodingResult } from './reverse-geocoder-placemark';

/** How many points' answers are kept for a later look-up of the same point. */
export const rememberedPoints = 16;

/**
 * Reverse geocoding through the Geocoding web service (Google's, or the
 * sandbox's stand-in). A place found at a point is looked up again straight
 * after (its address, then its locality): on a phone network that second
 * request is a whole round trip more before the address shows, so the answer
 * for a point already asked about is given again. A failed look-up is not
 * kept: asking again really asks again.
 */
export class WebReverseGeocoder implements ReverseGeocoder {
  private readonly answers = new Map<string, Promise<Placemark[]>>();

  constructor(
    private readonly host: string,
    private readonly mapKey: () => string,
    private readonly fetchFunction: FetchFunction = (url, init) => fetch(url, init),
  ) {}

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const url = mapsWebServiceUrl(this.host, '/maps/api/geocode/json', [
      ['latlng', `${latitude},${longitude}`],
      ['key', this.mapKey()],
    ]);
    const known = this.answers.get(url);
    if (known) return known;
    const answer = this.lookUp(url);
    this.answers.set(url, answer);
    if (this.answers.size > rememberedPoints)
      this.answers.delete(this.answers.keys().next().value!);
    answer.catch(() => {
      if (this.answers.get(url) === answer) this.answers.delete(url);
    });
    return answer;
  }

  private async lookUp(url: string): Promise<Placemark[]> {
    const reply = await getMapsWebService(this.fetchFunction, url);
    if (reply.status !== 200) throw new Error(`Geocoding failed with HTTP ${reply.status}`);
    const body = asObject(reply.body, 'Geocoding reply');
    if (body.status === 'ZERO_RESULTS') return [];
    if (body.status !== 'OK') throw new Error(`Geocoding failed: ${String(body.status)}`);
    return asArray(body.results, 'results').map(placemarkFromGeocodingResult);
  }
}
