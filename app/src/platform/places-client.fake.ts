/*
 * Settles both Places calls with whatever reply the test last put in the matching field, after
 * recording the arguments. An `Error` in a reply field becomes a rejection, so a test simulates a
 * transport failure without a separate switch.
 */
import type { MapsWebServiceReply } from './maps-web-service';
import type { PlacesClient } from './places-client';

/** A places client for Node tests: canned replies, every request recorded. */
export class FakePlacesClient implements PlacesClient {
  readonly autocompleteQueries: (readonly (readonly [string, string])[])[] = [];
  readonly detailRequests: [string, string][] = [];
  autocompleteReply: MapsWebServiceReply | Error = { status: 200, body: { predictions: [] } };
  /**
   * The bare body, with no HTTP status around it, because `details` resolves to the body alone.
   */
  detailsReply: unknown = { status: 'OK', result: {} };

  autocomplete(query: readonly (readonly [string, string])[]): Promise<MapsWebServiceReply> {
    this.autocompleteQueries.push(query);
    const reply = this.autocompleteReply;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  details(placeId: string, key: string): Promise<unknown> {
    this.detailRequests.push([placeId, key]);
    const reply = this.detailsReply;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
}
