/*
 * Sends Place Autocomplete and Place Details as GET requests to the configured host. Both methods
 * build a URL from ordered query pairs and fetch it through the same helper, but they treat HTTP
 * errors differently.
 */
import type { FetchFunction } from './maps-web-service';
import { getMapsWebService, mapsWebServiceUrl } from './maps-web-service';
import type { PlacesClient } from './places-client';

/** The fields of Place Details the client reads; asking for fewer keeps the reply small. */
const detailFields = 'address_components,formatted_address,geometry,name,place_id,types';

export class WebPlacesClient implements PlacesClient {
  /**
   * The default arrow looks up the global `fetch` at call time, so one replaced after construction
   * is used.
   */
  constructor(
    private readonly host: string,
    private readonly fetchFunction: FetchFunction = (url, init) => fetch(url, init),
  ) {}

  autocomplete(query: readonly (readonly [string, string])[]) {
    const url = mapsWebServiceUrl(this.host, '/maps/api/place/autocomplete/json', query);
    return getMapsWebService(this.fetchFunction, url);
  }

  async details(placeId: string, key: string): Promise<unknown> {
    const url = mapsWebServiceUrl(this.host, '/maps/api/place/details/json', [
      ['place_id', placeId],
      ['fields', detailFields],
      ['key', key],
    ]);
    const reply = await getMapsWebService(this.fetchFunction, url);
    // Only the HTTP status is checked; the body's own "status" is left to the caller.
    if (reply.status !== 200) throw new Error(`Place Details failed with HTTP ${reply.status}`);
    return reply.body;
  }
}
