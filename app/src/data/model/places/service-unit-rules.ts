import type { LocationModel } from './location-model';
import { AddressConstants } from './address-constants';
import { SuburbHelper } from './suburb-helper';

const has = (list: readonly string[], value: string | undefined) =>
  value !== undefined && list.includes(value);

/** Unit code of the fleet that serves a pickup address. */
export function calculateUnitCodeOfAddress(model: LocationModel): number {
  const state = (model.state ?? '').toUpperCase();
  const suburb = (model.suburb ?? '').toUpperCase();
  if (state === 'NSW') return 6;
  if (state === 'VIC') return calculateUnitCodeForMelbourneSuburbs(suburb, model);
  return 1;
}

/** The Victorian rule: first match wins, in the fleets' order. */
export function calculateUnitCodeForMelbourneSuburbs(suburb: string, model: LocationModel): number {
  if (has(SuburbHelper.geelongSuburbs, suburb)) return 2;
  if (has(SuburbHelper.geelongPostcode, model.postcode)) return 2;
  if (has(SuburbHelper.westernSuburbs, suburb)) return 3;
  if (has(SuburbHelper.frankstonSuburbs, suburb)) return 4;
  if (has(SuburbHelper.ballaratSuburbs, suburb)) return 11;
  if (has(SuburbHelper.BallaratPostcode, model.postcode)) return 11;
  if (has(SuburbHelper.bendigoSuburbs, suburb)) return 5;
  if (has(SuburbHelper.bendigoPostcode, model.postcode)) return 5;
  return 1;
}

/** City id text for the fare estimate; the last matching entry wins, "40" when none does. */
export function getCityIdByCityName(name: string): string {
  let found: string | undefined;
  for (const entry of AddressConstants.cityId) {
    const [cityName = '', id = ''] = entry.split('|');
    if (cityName.toLowerCase() === name.toLowerCase()) found = id;
  }
  return found ?? '40';
}

const unitCentres: Readonly<Record<number, readonly [number, number]>> = {
  2: [-38.149878, 144.36116700000002],
  3: [-37.81213958747685, 144.96980703435838],
  4: [-38.143279, 145.13306699999998],
  5: [-36.7655282, 144.28066309999997],
  6: [-33.866864, 151.20698100000004],
  11: [-37.5639129, 143.8456863],
};
const defaultCentre: readonly [number, number] = [-37.8138737, 144.9634605];

/** Centre of a unit's area as [latitude, longitude]; any unlisted code takes Melbourne. */
export function unitCentre(unitCode: number): readonly [number, number] {
  return unitCentres[unitCode] ?? defaultCentre;
}

/** "latitude,longitude" of a unit's centre, in shortest round-trip decimal form. */
export function getCityCoordinate(unitCode: number): string {
  const [latitude, longitude] = unitCentre(unitCode);
  return `${latitude},${longitude}`;
}
