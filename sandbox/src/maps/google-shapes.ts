/*
 * Turns a gazetteer place into the JSON objects of three Google answers: an autocomplete
 * prediction, a details result and a reverse-geocoding result. The last two share the helpers for
 * address components, formatted address and geometry, so one place reads the same in both; details
 * adds the name, and geocoding adds a location type. A prediction takes its own path: it joins
 * main and secondary text into a description, then derives the terms and match offsets from that
 * same string. All three carry the place's id as place_id, which ties a prediction to its details.
 */
import type { Place } from './gazetteer';
import { longStreetName, stateNames, words } from './gazetteer';

/**
 * Google web-service JSON shapes (Place Autocomplete, Place Details, Geocoding)
 * built from gazetteer places, so the client reads the sandbox exactly as it
 * reads Google.
 */

interface Substring {
  offset: number;
  /**
   * Length of the typed word, not of the word it matched: "coll" against "Collins Street" gives 4.
   */
  length: number;
}

/**
 * The postcode is left out here, unlike in formattedAddress. A landmark without a street falls
 * through to the plain region, as street addresses and routes do.
 */
function secondaryText(place: Place): string {
  const region = `${place.suburb} ${place.state}, Australia`;
  if (place.kind === 'locality') return `${place.state}, Australia`;
  if (place.kind === 'landmark' && place.street) {
    return `${longStreetName(place.street)}, ${region}`;
  }
  return region;
}

/** Where each typed word starts a word of the text (case-insensitive). */
function matchedSubstrings(text: string, input: string): Substring[] {
  // The pattern below has no i flag, so both sides must be lower case: the text is lowered here,
  // and the query has to come that way from words().
  const lower = text.toLowerCase();
  const found: Substring[] = [];
  for (const query of words(input)) {
    // A word may start at the beginning or after a character that is not a letter or digit, so
    // "ins" does not match inside "Collins". Other characters in the query are escaped to match
    // literally.
    const pattern = new RegExp(`(^|[^a-z0-9])${query.replace(/[^a-z0-9]/g, '\\$&')}`);
    const match = pattern.exec(lower);
    if (!match) continue;
    // The match includes the separator before the word, so its length is added. For "coll" in "12
    // Collins St" the match begins at the space, index 2, and the offset becomes 3.
    const offset = match.index + (match[1]?.length ?? 0);
    // Two typed words can hit the same start, such as "s" and "st" on "Station"; the one typed
    // first keeps its length.
    if (!found.some((existing) => existing.offset === offset)) {
      found.push({ offset, length: query.length });
    }
  }
  // Matches are found in typing order, so they are sorted into text order.
  return found.sort((a, b) => a.offset - b.offset);
}

function predictionTypes(place: Place): string[] {
  // The spread builds a new array, so the place's own types are not changed.
  return place.kind === 'landmark' ? place.types : [...place.types, 'geocode'];
}

export function prediction(place: Place, input: string): Record<string, unknown> {
  const secondary = secondaryText(place);
  const description = `${place.mainText}, ${secondary}`;
  let offset = 0;
  const terms = description.split(', ').map((value) => {
    const term = { offset, value };
    // The 2 is the length of the ", " removed by the split. "Collins Street, Melbourne VIC,
    // Australia" gives offsets 0, 16 and 31.
    offset += value.length + 2;
    return term;
  });
  return {
    description,
    matched_substrings: matchedSubstrings(description, input),
    place_id: place.id,
    reference: place.id,
    structured_formatting: {
      main_text: place.mainText,
      main_text_matched_substrings: matchedSubstrings(place.mainText, input),
      secondary_text: secondary,
    },
    terms,
    types: predictionTypes(place),
  };
}

function component(longName: string, shortName: string, types: string[]) {
  return { long_name: longName, short_name: shortName, types };
}

/**
 * Runs from the most specific part to the postcode. Street number and route are left out when the
 * place has none, so readers must find a component by its type and not by its index.
 */
function addressComponents(place: Place) {
  const components = [];
  if (place.streetNumber) {
    components.push(component(place.streetNumber, place.streetNumber, ['street_number']));
  }
  if (place.street) {
    components.push(component(longStreetName(place.street), place.street, ['route']));
  }
  components.push(
    component(place.suburb, place.suburb, ['locality', 'political']),
    component(stateNames[place.state], place.state, ['administrative_area_level_1', 'political']),
    component('Australia', 'AU', ['country', 'political']),
    component(place.postcode, place.postcode, ['postal_code']),
  );
  return components;
}

function formattedAddress(place: Place): string {
  const region = `${place.suburb} ${place.state} ${place.postcode}, Australia`;
  // Without a street the street number is dropped too, since a number alone would name nothing.
  if (!place.street) return region;
  const street = place.streetNumber ? `${place.streetNumber} ${place.street}` : place.street;
  return `${street}, ${region}`;
}

function geometry(latitude: number, longitude: number, locationType?: string) {
  // Degrees added on each side of the point, so the viewport is 0.0027 degrees high and wide
  // whatever the kind of place.
  const margin = 0.00135;
  return {
    location: { lat: latitude, lng: longitude },
    ...(locationType ? { location_type: locationType } : {}),
    viewport: {
      northeast: { lat: latitude + margin, lng: longitude + margin },
      southwest: { lat: latitude - margin, lng: longitude - margin },
    },
  };
}

/** The "result" of Place Details. */
export function placeDetails(place: Place): Record<string, unknown> {
  return {
    address_components: addressComponents(place),
    formatted_address: formattedAddress(place),
    geometry: geometry(place.latitude, place.longitude),
    name: place.name,
    place_id: place.id,
    types: place.types,
  };
}

/**
 * Typing the keys as Place['kind'] makes the compiler demand an entry when a new kind is added.
 */
const locationTypes: Record<Place['kind'], string> = {
  streetAddress: 'RANGE_INTERPOLATED',
  route: 'GEOMETRIC_CENTER',
  locality: 'APPROXIMATE',
  landmark: 'ROOFTOP',
};

/** One result of reverse Geocoding. */
export function geocodingResult(place: Place): Record<string, unknown> {
  return {
    address_components: addressComponents(place),
    formatted_address: formattedAddress(place),
    geometry: geometry(place.latitude, place.longitude, locationTypes[place.kind]),
    place_id: place.id,
    types: place.types,
  };
}
