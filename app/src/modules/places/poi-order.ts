import type { LocationModel } from '../../data/model/places/location-model';

export function isAirportPlace(place: LocationModel): boolean {
  return (place.name ?? '').toLowerCase().includes('airport');
}

/** Airports first (in any order among them), the rest by lower-cased name, a missing one as "". */
export function _sortPoiData(places: readonly LocationModel[]): LocationModel[] {
  const key = (place: LocationModel) => (place.name ?? '').toLowerCase();
  return [...places].sort((a, b) => {
    if (isAirportPlace(a) !== isAirportPlace(b)) return isAirportPlace(a) ? -1 : 1;
    if (isAirportPlace(a)) return 0;
    return key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0;
  });
}
