import type { MapsWebServiceReply } from './maps-web-service';

/** The Google Places web services (Autocomplete, Place Details) in their JSON shapes. */
export interface PlacesClient {
  /**
   * A plain GET of Place Autocomplete with the query pairs in the given order.
   * Any HTTP status is returned; only a transport failure throws.
   */
  autocomplete(query: readonly (readonly [string, string])[]): Promise<MapsWebServiceReply>;
  /** The Place Details body for a place id ("result", "status"); fails on a non-200 status. */
  details(placeId: string, key: string): Promise<unknown>;
}
