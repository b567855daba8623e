import type { PickupPoint } from '../../data/model/map/pickup-point';
import type { LatLng } from './lat-lng';
import { distanceMetres, positionOf } from './map-geometry';

/**
 * The airport pickup point to use: by distance from the pickup when the
 * device position may be used (a tie goes to Domestic), else International.
 * When only one type exists it is used whatever the rule would have chosen.
 */
export function chooseAirportPoint(
  pickup: LatLng,
  international: PickupPoint | undefined,
  domestic: PickupPoint | undefined,
  byDistance: boolean,
): PickupPoint | undefined {
  if (!international || !domestic) return international ?? domestic;
  if (!byDistance) return international;
  return distanceMetres(pickup, positionOf(international)) <
    distanceMetres(pickup, positionOf(domestic))
    ? international
    : domestic;
}
