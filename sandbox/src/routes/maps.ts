/*
 * Answers three Google Maps paths from local place data. Each handler checks the API key first,
 * then its own parameters, and only then searches for places and converts them to the answer's
 * JSON. No state is kept between requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findPlace, reverseGeocode, searchPlaces } from '../maps/gazetteer';
import { geocodingResult, placeDetails, prediction } from '../maps/google-shapes';

type Query = Record<string, string | string[] | undefined>;

/** A query value as text; a repeated key counts by its first value, like Google's servers. */
function param(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Query)[key];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Spread into each handler's answer beside that route's own empty field. The callers test with
 * "!", so an absent key and an empty one both end here.
 */
const missingKey = {
  status: 'REQUEST_DENIED',
  error_message:
    'You must use an API key to authenticate each request to Google Maps Platform APIs.',
};

function coordinates(
  text: string | undefined,
): { latitude: number; longitude: number } | undefined {
  // The pattern covers the whole text and takes plain decimals: "-37.8, 144.9" passes, "1e3,5" and
  // "+1,2" do not. Absent text is read as '' and fails too.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  // The limits themselves are valid: 90 and 180 pass, 90.1 does not.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/**
 * Stand-ins for the Google Maps web services the client uses, with Google's
 * JSON shapes and statuses (always HTTP 200, the outcome in "status"), served
 * from the sandbox's gazetteer.
 */
export function mapsRoutes(app: FastifyInstance): void {
  app.get('/maps/api/place/autocomplete/json', (request) => {
    if (!param(request, 'key')) return { predictions: [], ...missingKey };
    const input = param(request, 'input');
    if (input === undefined || input.trim() === '') {
      return { predictions: [], status: 'INVALID_REQUEST' };
    }
    const components = param(request, 'components');
    // The country must be a whole entry of the "|" list, in any letter case:
    // "country:nz|country:au" passes, "country:aus" does not. Without components there is no
    // filter.
    if (components && !/(^|\|)country:au($|\|)/i.test(components)) {
      return { predictions: [], status: 'ZERO_RESULTS' };
    }
    // A missing or malformed location just leaves near undefined and the search goes on, while the
    // geocode route refuses a bad latlng.
    const near = coordinates(param(request, 'location'));
    const predictions = searchPlaces(input, { near }).map((place) => prediction(place, input));
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get('/maps/api/place/details/json', (request) => {
    if (!param(request, 'key')) return { html_attributions: [], ...missingKey };
    const placeId = param(request, 'place_id');
    if (!placeId) return { html_attributions: [], status: 'INVALID_REQUEST' };
    const place = findPlace(placeId);
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    return { html_attributions: [], result: placeDetails(place), status: 'OK' };
  });

  app.get('/maps/api/geocode/json', (request) => {
    if (!param(request, 'key')) return { results: [], ...missingKey };
    const point = coordinates(param(request, 'latlng'));
    if (!point) {
      return {
        results: [],
        status: 'INVALID_REQUEST',
        error_message: 'Invalid request. Invalid "latlng" parameter.',
      };
    }
    const match = reverseGeocode(point.latitude, point.longitude);
    if (!match) return { results: [], status: 'ZERO_RESULTS' };
    // Most exact place first; parts that were not found are dropped. map also passes an index, so
    // an optional second parameter on geocodingResult would receive it.
    const results = [match.address, match.street, match.locality]
      .filter((place) => place !== undefined)
      .map(geocodingResult);
    return { results, status: 'OK' };
  });
}
