import { formatAddress, formatAddressLine1, formatAddressLine2, isNull } from './address-format';
import type { LocationModel } from './location-model';

const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9/]+/g, ' ')
    .trim();

/**
 * The ways a place's street address may be written on its own: the street,
 * with its number, and either followed by the suburb (and state).
 */
function streetForms(model: LocationModel, streetNames: readonly string[]): Set<string> {
  const number = model.streetNumber ?? '';
  const unit = isNull(model.unitNumber) ? '' : model.unitNumber;
  const numbers = ['', number, unit && number ? `${unit}/${number}` : ''];
  const forms = new Set<string>();
  for (const street of streetNames.filter(Boolean)) {
    for (const line of numbers.map((prefix) => `${prefix} ${street}`)) {
      forms.add(words(line));
      forms.add(words(`${line} ${model.suburb ?? ''}`));
      forms.add(words(`${line} ${model.suburb ?? ''} ${model.state ?? ''}`));
    }
  }
  return forms;
}

/**
 * Whether a name says no more than the place's street address ("10 Main Rd",
 * "Main Road"), so it is not worth a line of its own. `alsoStreetNames` adds
 * other spellings of the street (the long "Road" beside the short "Rd").
 */
export function isStreetAddressOnly(
  name: string,
  model: LocationModel,
  alsoStreetNames: readonly string[] = [],
): boolean {
  const forms = streetForms(model, [
    model.streetName ?? '',
    model.address ?? '',
    ...alsoStreetNames,
  ]);
  return forms.has(words(name));
}

/**
 * The name the passenger knows a place by ("Melbourne Airport Terminal 3
 * (Domestic)", "Queen Victoria Market"), or undefined for a plain street
 * address. A point of interest's name comes first, then a stored place's
 * name, then the business or building name.
 */
export function placeName(model: LocationModel): string | undefined {
  for (const candidate of [model.poiAddressName, model.name, model.businessName]) {
    const name = candidate?.trim();
    if (name && !isNull(name) && !isStreetAddressOnly(name, model)) return name;
  }
  return undefined;
}

/** A place as shown on one line, and the name above it when it has one. */
export interface PlaceLabel {
  name?: string;
  address: string;
}

/**
 * The label of a booking's, a trip's or a history entry's place: the name (when
 * it has one) over the full street address the driver needs. May write the
 * unit into the street number, as `formatAddress` does.
 */
export function placeLabel(model: LocationModel): PlaceLabel {
  const name = placeName(model);
  const address = formatAddress(model);
  return name === undefined ? { address } : { name, address };
}

/** The label as one text, for places that have a single line (a map marker, a list cell). */
export function placeLabelText(model: LocationModel): string {
  const { name, address } = placeLabel(model);
  return name === undefined ? address : `${name}, ${address}`;
}

/**
 * The two lines of a recent or favourite place row: a named place's name over
 * its street and suburb; otherwise the street over the suburb and state.
 */
export function placeRowLines(model: LocationModel): [string, string] {
  const name = placeName(model);
  const line1 = formatAddressLine1(model).trim();
  const line2 = formatAddressLine2(model).trim();
  if (name === undefined) return [line1, line2];
  return [name, [line1, line2].filter(Boolean).join(', ')];
}
