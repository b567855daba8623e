import type { LocationModel } from './location-model';
import { AS_DIRECTED } from './location-model';

/** True for the empty text and for the text "null" (which marks a missing unit). */
export function isNull(text: string): boolean {
  return text === '' || text === 'null';
}

const join = (...parts: (string | undefined)[]) => parts.map((part) => part ?? '').join(' ');

/**
 * Writes the unit into the street number ("12/5"). The substring test makes it
 * safe to run on every redraw of the shared draft model.
 */
export function applyUnitPrefix(model: LocationModel): void {
  const number = model.streetNumber;
  if (isNull(model.unitNumber) || number === undefined || isNull(number)) return;
  if (number.includes(model.unitNumber)) return;
  model.streetNumber = `${model.unitNumber}/${number}`;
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

/** Normalises a place in place just before it travels inside a booking. */
export function formatLocation(model: LocationModel): LocationModel {
  model.streetNumber ??= '';
  model.streetName ??= '';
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
    model.streetName.startsWith(model.streetNumber)
  ) {
    model.streetName = model.streetName.replace(model.streetNumber, '').trim();
  } else if (isNull(model.streetName) && !isNull(model.streetNumber)) {
    model.streetName = model.streetNumber;
  }
  if (isNull(model.unitNumber)) model.unitNumber = '';
  if (isNull(model.unitFlatNumber)) model.unitFlatNumber = '';
  return model;
}

/** Splits "3/45" into ["3", "45"]; anything else gives ["null", text]. */
export function splitUnitNumberInStreetNumber(text: string): [string, string] {
  if (/^\d+\/\d+$/.test(text)) {
    const [unit = '', number = ''] = text.split('/');
    return [unit.trim(), number.trim()];
  }
  return ['null', text];
}
