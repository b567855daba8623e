/** Texts of a stored place; longer values are cut, never stored whole. */
const textKeys = [
  'businessName',
  'streetNumber',
  'unitFlatNumber',
  'streetName',
  'designation',
  'suburb',
  'postcode',
  'state',
  'poiAddressName',
  'countryCode',
  'address',
  'name',
] as const;

export const maxPlaceTextLength = 200;

/** Coordinates that name a real point on the map (0/0 is the app's "no place"). */
export function isMapPoint(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180 &&
    !(latitude === 0 && longitude === 0)
  );
}

/**
 * The address fields of a place as the app sends it, with anything else
 * (ids, home and work marks, unknown keys) left behind, so a stored record
 * can only ever hold an address.
 */
export function addressFieldsOf(place: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const key of textKeys) {
    const value = place[key];
    if (typeof value === 'string') fields[key] = value.slice(0, maxPlaceTextLength);
  }
  fields.latitude = place.latitude;
  fields.longitude = place.longitude;
  if (Number.isSafeInteger(place.unitCode)) fields.unitCode = place.unitCode;
  if (typeof place.isPoi === 'boolean') fields.isPoi = place.isPoi;
  return fields;
}
