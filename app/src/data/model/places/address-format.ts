import type { LocationModel } from './location-model';
import { AS_DIRECTED } from './location-model';

/** True for the empty text and for the text "null" (which marks a missing unit). */
export function isNull(text: string): boolean {
  return text === '' || text === 'null';
}

const join = (...parts: (string | undefined)[]) => parts.map((part) => part ?? '').join(' ');

/**
 * Writes the unit into the street number ("12/5"). A number that already
 * holds a unit ("12/5", or any slash) is left alone, so it is safe on every
 * redraw of the shared draft model; a unit that merely occurs in the number
 * (unit 1 at number 10) is still written.
 */
export function applyUnitPrefix(model: LocationModel): void {
  const number = model.streetNumber;
  if (isNull(model.unitNumber) || number === undefined || isNull(number)) return;
  if (number.includes('/')) return;
  model.streetNumber = `${model.unitNumber}/${number}`;
}

/** The street name begins with the number as a word of its own ("10 Main Rd" for 10, not for 1). */
function nameStartsWithNumber(streetName: string, number: string): boolean {
  return streetName === number || streetName.startsWith(`${number} `);
}

/** Whether the street number needs writing before the street name. */
function numberIsSeparate(model: LocationModel): boolean {
  const number = model.streetNumber ?? '';
  return number !== model.streetName && !(model.streetName ?? '').includes(number);
}

/** The one-line address of booking, trip, history, favourite and map-pin screens. */
export function formatAddress(model: LocationModel): string {
  if (model.suburb === AS_DIRECTED) return AS_DIRECTED;
  if (model.streetName !== undefined && model.streetName.includes(model.streetNumber ?? '')) {
    return join(model.streetName, model.suburb, model.state);
  }
  applyUnitPrefix(model);
  return join(model.streetNumber, model.streetName, model.suburb, model.state);
}

/** The booking-bar line of the pickup and the destination. */
export function getAddress(model: LocationModel): string {
  applyUnitPrefix(model);
  if (model.suburb === AS_DIRECTED) return AS_DIRECTED;
  if (model.name !== undefined) return join(model.address, model.suburb, model.state);
  if (numberIsSeparate(model)) {
    return join(model.streetNumber, model.streetName, model.suburb, model.state);
  }
  return join(model.streetName, model.suburb, model.state);
}

/** First line of a recent or favourite place row. */
export function formatAddressLine1(model: LocationModel): string {
  return numberIsSeparate(model)
    ? join(model.streetNumber, model.streetName, model.designation)
    : join(model.streetName, model.designation);
}

/** Second line of a recent or favourite place row. */
export function formatAddressLine2(model: LocationModel): string {
  return model.suburb === AS_DIRECTED ? AS_DIRECTED : join(model.suburb, model.state);
}

/**
 * Normalises a place in place just before it travels inside a booking. A unit
 * that the display wrote into the street number goes back to the unit field,
 * so the booking carries the number and the unit each in its own key.
 */
export function formatLocation(model: LocationModel): LocationModel {
  model.streetNumber ??= '';
  model.streetName ??= '';
  const [unit, number] = splitUnitNumberInStreetNumber(model.streetNumber);
  if (unit !== 'null' && (isNull(model.unitNumber) || model.unitNumber === unit)) {
    model.unitNumber = unit;
    model.streetNumber = number;
  }
  if (model.suburb === AS_DIRECTED) {
    model.state = '';
  } else if (
    !isNull(model.streetName) &&
    !isNull(model.streetNumber) &&
    model.streetName.trim() === model.streetNumber.trim()
  ) {
    const space = model.streetName.indexOf(' ');
    if (space >= 0) {
      model.streetNumber = model.streetName.slice(0, space);
      model.streetName = model.streetName.slice(space + 1);
    }
  } else if (
    !isNull(model.streetName) &&
    !isNull(model.streetNumber) &&
    nameStartsWithNumber(model.streetName, model.streetNumber)
  ) {
    model.streetName = model.streetName.slice(model.streetNumber.length).trim();
  } else if (isNull(model.streetName) && !isNull(model.streetNumber)) {
    model.streetName = model.streetNumber;
  }
  if (isNull(model.unitNumber)) model.unitNumber = '';
  if (isNull(model.unitFlatNumber)) model.unitFlatNumber = '';
  return model;
}

/**
 * A unit and a house number written together: "3/45", "3/45A", "G2 / 7",
 * "Unit 4, 12", "Flat 2/9". The house number may carry one letter.
 */
const unitAndNumber =
  /^\s*(?:(?:unit|flat|apartment|apt|suite|shop)\.?\s*)?([a-z]?\d+[a-z]?)\s*[/,]\s*(\d+[a-z]?)\s*$/i;

/** Splits "3/45" into ["3", "45"]; a text without a unit gives ["null", text], unchanged. */
export function splitUnitNumberInStreetNumber(text: string): [string, string] {
  const match = unitAndNumber.exec(text);
  if (match?.[1] && match[2]) return [match[1], match[2]];
  return ['null', text];
}
