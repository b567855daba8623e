import type { StateCode } from './gazetteer-data';
import { landmarkRows, localityRows, streetRows } from './gazetteer-data';
import { distanceMetres } from './geo';

export type PlaceKind = 'landmark' | 'route' | 'streetAddress' | 'locality';

export interface StreetSegment {
  fromLatitude: number;
  fromLongitude: number;
  toLatitude: number;
  toLongitude: number;
  fromNumber: number;
  toNumber: number;
}

/** One place the stand-ins can find, describe and point at. */
export interface Place {
  id: string;
  kind: PlaceKind;
  /** The name shown as the main line of a prediction. */
  mainText: string;
  /** Landmark or locality name; for streets the street's own name. */
  name: string;
  streetNumber?: string;
  /** Short street name ("Collins St"). */
  street?: string;
  suburb: string;
  postcode: string;
  state: StateCode;
  latitude: number;
  longitude: number;
  /** Place types as Google reports them. */
  types: string[];
  segment?: StreetSegment;
}

export const stateNames: Record<StateCode, string> = {
  VIC: 'Victoria',
  NSW: 'New South Wales',
};

const streetTypes: Record<string, string> = {
  St: 'Street',
  Rd: 'Road',
  Ave: 'Avenue',
  Pde: 'Parade',
  Hwy: 'Highway',
  Dr: 'Drive',
  Pl: 'Place',
  Ln: 'Lane',
  Tce: 'Terrace',
  Blvd: 'Boulevard',
  Esp: 'Esplanade',
};

/** "Collins St" → "Collins Street"; also inside names such as "Lydiard St North". */
export function longStreetName(short: string): string {
  return short
    .split(' ')
    .map((word, index) => (index > 0 && streetTypes[word]) || word)
    .join(' ');
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function buildPlaces(): Place[] {
  const places: Place[] = [];
  const used = new Set<string>();
  const uniqueId = (base: string) => {
    let id = base;
    for (let n = 2; used.has(id); n += 1) id = `${base}-${n}`;
    used.add(id);
    return id;
  };
  for (const [
    name,
    suburb,
    postcode,
    state,
    fromLat,
    fromLng,
    toLat,
    toLng,
    fromNo,
    toNo,
  ] of streetRows) {
    places.push({
      id: uniqueId(`route-${slug(name)}-${slug(suburb)}`),
      kind: 'route',
      mainText: longStreetName(name),
      name,
      street: name,
      suburb,
      postcode,
      state,
      latitude: (fromLat + toLat) / 2,
      longitude: (fromLng + toLng) / 2,
      types: ['route'],
      segment: {
        fromLatitude: fromLat,
        fromLongitude: fromLng,
        toLatitude: toLat,
        toLongitude: toLng,
        fromNumber: fromNo,
        toNumber: toNo,
      },
    });
  }
  for (const [
    name,
    streetNumber,
    street,
    suburb,
    postcode,
    state,
    latitude,
    longitude,
    types,
  ] of landmarkRows) {
    places.push({
      id: uniqueId(`poi-${slug(name)}`),
      kind: 'landmark',
      mainText: name,
      name,
      streetNumber: streetNumber || undefined,
      street: street || undefined,
      suburb,
      postcode,
      state,
      latitude,
      longitude,
      types: [...types, 'point_of_interest', 'establishment'],
    });
  }
  for (const [name, postcode, state, latitude, longitude] of localityRows) {
    places.push({
      id: uniqueId(`locality-${slug(name)}-${state.toLowerCase()}`),
      kind: 'locality',
      mainText: name,
      name,
      suburb: name,
      postcode,
      state,
      latitude,
      longitude,
      types: ['locality', 'political'],
    });
  }
  return places;
}

const places = buildPlaces();
const placesById = new Map(places.map((place) => [place.id, place]));
const streets = places.filter((place) => place.kind === 'route');
const landmarks = places.filter((place) => place.kind === 'landmark');

/** Every landmark (stations, venues, airports …), in table order. */
export function landmarkPlaces(): readonly Place[] {
  return landmarks;
}

/** Separates a street address's id into the street's id and the number. */
const addressIdSeparator = '~';

/** Lower-case words of a text, punctuation dropped (a unit slash is kept). */
export function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9/]+/g, ' ')
    .trim()
    .split(' ')
    .filter((word) => word !== '');
}

function searchWords(place: Place): string[] {
  const street = place.street ? `${place.street} ${longStreetName(place.street)}` : '';
  return words(
    `${place.mainText} ${place.name} ${street} ${place.suburb} ${place.state} ${stateNames[place.state]} ${place.postcode}`,
  );
}

const placeWords = new Map(places.map((place) => [place.id, searchWords(place)]));

/** The position of a street number on its street (numbers interpolated between the ends). */
export function positionOnStreet(segment: StreetSegment, number: number): [number, number] {
  const span = segment.toNumber - segment.fromNumber;
  const t = span === 0 ? 0 : Math.min(1, Math.max(0, (number - segment.fromNumber) / span));
  return [
    segment.fromLatitude + t * (segment.toLatitude - segment.fromLatitude),
    segment.fromLongitude + t * (segment.toLongitude - segment.fromLongitude),
  ];
}

/** A numbered address on a gazetteer street; "3/45" is unit 3 of number 45. */
export function streetAddress(street: Place, streetNumber: string): Place | undefined {
  const segment = street.segment;
  const main = Number(
    streetNumber
      .split('/')
      .at(-1)
      ?.replace(/[a-z]$/i, ''),
  );
  if (!segment || !Number.isInteger(main) || main <= 0) return undefined;
  const [latitude, longitude] = positionOnStreet(segment, main);
  return {
    ...street,
    id: `${street.id}${addressIdSeparator}${streetNumber}`,
    kind: 'streetAddress',
    mainText: `${streetNumber} ${longStreetName(street.street ?? street.name)}`,
    name: `${streetNumber} ${street.street ?? street.name}`,
    streetNumber,
    latitude,
    longitude,
    types: ['street_address'],
  };
}

export function findPlace(id: string): Place | undefined {
  const separator = id.indexOf(addressIdSeparator);
  if (separator < 0) return placesById.get(id);
  const street = placesById.get(id.slice(0, separator));
  return street?.kind === 'route' ? streetAddress(street, id.slice(separator + 1)) : undefined;
}

/** Every query word is the start of some word of the place. */
function matches(placeWords: readonly string[], queryWords: readonly string[]): boolean {
  return queryWords.every((query) => placeWords.some((word) => word.startsWith(query)));
}

export interface SearchOptions {
  /** Results nearer to this point come first. */
  near?: { latitude: number; longitude: number };
  limit?: number;
}

/**
 * Places whose words start with every typed word, nearest to the bias point
 * first, names that start with the typed text ahead of loose matches. A leading street number ("120 Collins", "3/45 Smith St") asks for
 * that address on the matching streets.
 */
export function searchPlaces(input: string, options: SearchOptions = {}): Place[] {
  const queryWords = words(input);
  if (queryWords.length === 0) return [];
  const candidates: Place[] = [];

  const typed = queryWords.join(' ');
  const numbered = /^(\d+[a-z]?(?:\/\d+[a-z]?)?)\s+(.+)$/.exec(typed);
  if (numbered) {
    const [, number = '', rest = ''] = numbered;
    const restWords = words(rest);
    for (const street of streets) {
      if (!matches(placeWords.get(street.id) ?? [], restWords)) continue;
      const address = streetAddress(street, number);
      if (address) candidates.push(address);
    }
  }
  for (const place of places) {
    if (matches(placeWords.get(place.id) ?? [], queryWords)) candidates.push(place);
  }

  const score = (place: Place) => {
    if (!options.near) return 0;
    const metres = distanceMetres(
      options.near.latitude,
      options.near.longitude,
      place.latitude,
      place.longitude,
    );
    // A name that starts with the typed text counts as four times nearer than a loose match.
    return words(place.mainText).join(' ').startsWith(typed) ? metres : metres * 4;
  };
  return candidates
    .map((place) => ({ place, score: score(place) }))
    .sort((a, b) => a.score - b.score || a.place.mainText.localeCompare(b.place.mainText))
    .slice(0, options.limit ?? 5)
    .map(({ place }) => place);
}

/** Metres from a point to a segment, and how far along it (0 to 1) the nearest point lies. */
function nearestOnSegment(
  latitude: number,
  longitude: number,
  segment: StreetSegment,
): { t: number; latitude: number; longitude: number; metres: number } {
  // Locally the earth is flat enough: scale longitudes by the cosine of the latitude.
  const scale = Math.cos((latitude * Math.PI) / 180);
  const ax = segment.fromLongitude * scale;
  const ay = segment.fromLatitude;
  const bx = segment.toLongitude * scale;
  const by = segment.toLatitude;
  const px = longitude * scale;
  const py = latitude;
  const lengthSquared = (bx - ax) ** 2 + (by - ay) ** 2;
  const t =
    lengthSquared === 0
      ? 0
      : Math.min(1, Math.max(0, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / lengthSquared));
  const nearestLatitude = segment.fromLatitude + t * (segment.toLatitude - segment.fromLatitude);
  const nearestLongitude =
    segment.fromLongitude + t * (segment.toLongitude - segment.fromLongitude);
  return {
    t,
    latitude: nearestLatitude,
    longitude: nearestLongitude,
    metres: distanceMetres(latitude, longitude, nearestLatitude, nearestLongitude),
  };
}

/** Beyond this the gazetteer knows nothing about a point (open sea, another state). */
const reverseGeocodeReachMetres = 25_000;

export interface ReverseGeocodeMatch {
  street: Place;
  address: Place;
  locality: Place | undefined;
}

/** The nearest gazetteer street, with the street number interpolated at the nearest point. */
export function reverseGeocode(
  latitude: number,
  longitude: number,
): ReverseGeocodeMatch | undefined {
  let best:
    { street: Place; t: number; latitude: number; longitude: number; metres: number } | undefined;
  for (const street of streets) {
    if (!street.segment) continue;
    const nearest = nearestOnSegment(latitude, longitude, street.segment);
    if (!best || nearest.metres < best.metres) best = { street, ...nearest };
  }
  if (!best?.street.segment || best.metres > reverseGeocodeReachMetres) return undefined;
  const { fromNumber, toNumber } = best.street.segment;
  const number = Math.max(1, Math.round(fromNumber + best.t * (toNumber - fromNumber)));
  const address = streetAddress(best.street, String(number));
  if (!address) return undefined;
  const street = best.street;
  const locality = places.find(
    (place) =>
      place.kind === 'locality' && place.name === street.suburb && place.state === street.state,
  );
  return {
    street,
    address: { ...address, latitude: best.latitude, longitude: best.longitude },
    locality,
  };
}
