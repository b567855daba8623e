/*
 * Turns one untyped geocoding result into a flat placemark. The address components are first read
 * into pairs of long name and types, then each placemark field is looked up by component type; a
 * type that is absent leaves its field undefined.
 */
import { asArray, asObject, optionalString } from '../kernel/json-reader';
import type { Placemark } from './reverse-geocoder';

interface Component {
  longName: string | undefined;
  types: string[];
}

function readComponents(result: Record<string, unknown>): Component[] {
  const list = result.address_components;
  if (list === undefined) return [];
  return asArray(list, 'address_components').map((item) => {
    const json = asObject(item, 'Address component');
    const types = json.types === undefined ? [] : asArray(json.types, 'types');
    // Entries of `types` that are not strings are dropped, and a component without types stays in
    // the list but matches no lookup.
    return {
      longName: optionalString(json, 'long_name'),
      types: types.filter((type): type is string => typeof type === 'string'),
    };
  });
}

/**
 * A Google geocoding result as a placemark: name = street number, street =
 * number and route, administrative area = the state's full name, country = the
 * country's full name.
 */
export function placemarkFromGeocodingResult(value: unknown): Placemark {
  const components = readComponents(asObject(value, 'Geocoding result'));
  // The first component carrying the type wins.
  const longName = (type: string) =>
    components.find((component) => component.types.includes(type))?.longName;
  const number = longName('street_number');
  const route = longName('route');
  // "12" and "High Street" give "12 High Street"; a route alone gives "High Street" with no
  // leading space; neither gives "", which becomes undefined below.
  const street = [number, route].filter((part) => part !== undefined).join(' ');
  return {
    name: number,
    street: street === '' ? undefined : street,
    country: longName('country'),
    postalCode: longName('postal_code'),
    administrativeArea: longName('administrative_area_level_1'),
    locality: longName('locality'),
  };
}
