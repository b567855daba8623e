import { MapService } from '../../core/services/map-service';
import type { PickupPoint } from '../../data/model/map/pickup-point';
import type { LocationModel } from '../../data/model/places/location-model';
import { chooseAirportPoint } from './airport-pickup-point';
import { CameraUpdate } from './camera';
import type { CameraFraming } from './camera-framing';
import { airportPadding, boundsOf, distanceMetres, positionOf } from './map-geometry';
import { MarkerIds, MarkerImagePaths, pinMarker } from './map-markers';
import type { MarkerLayer } from './marker-layer';

export interface AirportFramingDeps {
  layer: MarkerLayer;
  camera: CameraFraming;
  unitCode: number;
  padding: () => number;
  pickupPoints: () => Promise<PickupPoint[]>;
  /** The points could not be had: the passenger is told why. */
  reportFailure: (error: unknown) => void;
}

/**
 * The airport view: moves the draft `pickup` onto the International or the
 * Domestic pickup point and shows the way there from the passenger. Each step
 * that waits belongs to the render it started in and stops once a newer one began.
 */
export async function frameAirportPickup(
  pickup: LocationModel,
  deps: AirportFramingDeps,
): Promise<void> {
  const { layer, camera } = deps;
  layer.clear();
  const generation = layer.generation;
  const pickupPosition = positionOf(pickup);

  let points: PickupPoint[];
  try {
    points = await deps.pickupPoints();
  } catch (error) {
    deps.reportFailure(error);
    return;
  }
  if (generation !== layer.generation) return;
  const international = points.findLast((point) => point.type === 'International');
  const domestic = points.findLast((point) => point.type === 'Domestic');
  if (!international && !domestic) {
    // No point to move to: the pickup stays where it is and nothing is drawn for the airport.
    await camera.move(CameraUpdate.newLatLng(pickupPosition));
    return;
  }

  const device = await MapService.locateCurrentLocation(deps.unitCode);
  if (generation !== layer.generation) return;
  const permission = MapService.isLocationPermission.value;
  const chosen = chooseAirportPoint(pickupPosition, international, domestic, permission);
  if (!chosen) return;
  // A located device is the start; the unit's fallback centre is not where the passenger is.
  const start =
    permission && device.noticeMessage === undefined ? positionOf(device) : pickupPosition;

  pickup.latitude = chosen.latitude;
  pickup.longitude = chosen.longitude;

  const point = positionOf(chosen);
  const bounds = boundsOf(start, point);
  layer.addCircle(start, distanceMetres(bounds.northeast, bounds.southwest) / 20);
  layer.addPolyline(start, point);
  await Promise.all([
    layer.add(pinMarker(MarkerIds.destination, point, MarkerImagePaths.airport), generation),
    camera.move(CameraUpdate.newLatLngBounds(bounds, airportPadding(deps.padding()))),
  ]);
}
