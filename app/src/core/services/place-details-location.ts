/*
 * Turns the untyped "result" of a place lookup into a `LocationModel`, throwing when a checked
 * part has the wrong shape. Address components are read first and handed one by one to a rule
 * table that writes into the model. The place name, coordinates and point-of-interest flag follow,
 * then the unit is split out of the street number. The steps share that one mutable model, so
 * their order matters: later ones read what earlier ones wrote.
 */
import type { JsonObject } from '../../kernel/json-reader';
import { asArray, asObject, JsonFormatError, optionalString } from '../../kernel/json-reader';
import { LocationModel } from '../../data/model/places/location-model';
import { splitUnitNumberInStreetNumber } from '../../data/model/places/address-format';
import { isStreetAddressOnly } from '../../data/model/places/place-label';

interface AddressComponent {
  types: string[];
  longName: string | undefined;
  shortName: string | undefined;
}

function stringList(value: unknown, what: string): string[] {
  // An absent list counts as empty, but one item that is not a string fails the whole conversion:
  // `['route', 5]` throws.
  if (value === undefined || value === null) return [];
  return asArray(value, what).map((item) => {
    if (typeof item !== 'string')
      throw new JsonFormatError(`${what} holds a value that is not a text`);
    return item;
  });
}

function readComponent(value: unknown): AddressComponent {
  const json = asObject(value, 'Address component');
  return {
    types: stringList(json.types, 'types'),
    longName: optionalString(json, 'long_name'),
    shortName: optionalString(json, 'short_name'),
  };
}

function coordinate(location: JsonObject, key: 'lat' | 'lng'): number {
  const value = location[key];
  // NaN and Infinity also have the type "number", hence the second test; 0 is a valid coordinate
  // and passes.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonFormatError(`Place geometry "${key}" is not a number`);
  }
  return value;
}

/**
 * The component rules, first match wins. The locality rule matches only while
 * no suburb is set, so a sublocality wins over the locality in either order.
 */
const componentRules: readonly {
  matches: (types: string[], model: LocationModel) => boolean;
  apply: (model: LocationModel, component: AddressComponent) => void;
}[] = [
  {
    matches: (types) => types.includes('subpremise'),
    // Both copies: the favourite's body sends one, the booking and the display the other.
    apply: (model, { shortName }) => {
      model.unitNumber = shortName ?? '';
      model.unitFlatNumber = model.unitNumber;
    },
  },
  {
    matches: (types) => types.includes('street_number'),
    apply: (model, { shortName }) => (model.streetNumber = shortName),
  },
  {
    matches: (types) => types.includes('route'),
    apply: (model, { shortName }) => (model.streetName = shortName),
  },
  {
    matches: (types) => types.includes('sublocality'),
    apply: (model, { shortName }) => (model.suburb = shortName),
  },
  {
    matches: (types, model) => types.includes('locality') && model.suburb === undefined,
    apply: (model, { shortName }) => (model.suburb = shortName),
  },
  {
    matches: (types) => types.includes('postal_code'),
    apply: (model, { shortName }) => (model.postcode = shortName),
  },
  {
    matches: (types) => types.includes('administrative_area_level_1'),
    apply: (model, { shortName }) => (model.state = shortName),
  },
  {
    matches: (types) => types.includes('country'),
    // Takes the long name, unlike the other rules, so the field holds "Australia" rather than
    // "AU".
    apply: (model, { longName }) => (model.countryCode = longName),
  },
];

/**
 * A Place Details "result" as a `LocationModel` (without unit code: setting it
 * as the pickup stamps one). Fails when the place has no geometry.
 */
export function locationFromPlaceDetails(
  value: unknown,
  pointOfInterestTypes: readonly string[],
): LocationModel {
  const place = asObject(value, 'Place details');
  const model = new LocationModel();
  const components =
    place.address_components === undefined
      ? []
      : asArray(place.address_components, 'address_components').map(readComponent);
  for (const component of components) {
    if (component.types.length === 0) continue;
    // Each component feeds at most one rule: one typed both `subpremise` and `street_number` sets
    // the unit alone. Matching sees the model as the earlier components left it.
    componentRules.find((rule) => rule.matches(component.types, model))?.apply(model, component);
  }
  const name = optionalString(place, 'name');
  // Must follow the loop, so that a route's short name wins and the place name only fills a street
  // name still missing.
  model.streetName ??= name;

  const geometry = asObject(place.geometry, 'Place geometry');
  const location = asObject(geometry.location, 'Place location');
  model.latitude = coordinate(location, 'lat');
  model.longitude = coordinate(location, 'lng');

  const types = stringList(place.types, 'types');
  model.isPoi = types.some((type) => pointOfInterestTypes.includes(type));

  if (model.hasStreet && model.unitNumber === '') {
    const [unit, number] = splitUnitNumberInStreetNumber(model.streetNumber ?? '');
    model.unitNumber = unit;
    // The text 'null' from the split is kept out of `unitFlatNumber`, though `unitNumber` has
    // already taken it.
    if (unit !== 'null') model.unitFlatNumber = unit;
    model.streetNumber = number;
  }
  // A named place (a terminal, a market) keeps its name beside the street address.
  const routeNames = components
    .filter((component) => component.types.includes('route'))
    .map((component) => component.longName ?? '');
  // Runs last because the comparison reads the model's final street fields. Long route names go
  // along since the model holds the short form, such as "St" for "Street".
  if (name && !isStreetAddressOnly(name, model, routeNames)) model.poiAddressName = name;
  return model;
}
