import type { LocationModel } from '../../data/model/places/location-model';
import { VelLogger } from '../../kernel/vel-logger';
import { CameraUpdate } from './camera';
import type { LatLng } from './lat-lng';
import { bearingBetweenLocations, boundsOf, positionOf } from './map-geometry';
import type { MarkerRequest } from './map-markers';
import { bookedTaxiMarker, MarkerIds, MarkerImagePaths, pinMarker } from './map-markers';
import type { MarkerLayer } from './marker-layer';
import type { PlatformMapController } from './platform-map-controller';

export interface CameraFramingDeps {
  layer: MarkerLayer;
  platformMap: () => PlatformMapController | undefined;
  /** Logical pixels kept free around framed bounds. */
  padding: () => number;
}

/**
 * The camera of the shared map, and the frames of the booked taxi: with the
 * place it is heading for, both in view, or alone when the trip has no fixed
 * destination. A camera that cannot move is logged and leaves the map as it is.
 */
export class CameraFraming {
  constructor(private readonly deps: CameraFramingDeps) {}

  async move(update: CameraUpdate): Promise<void> {
    try {
      await this.deps.platformMap()?.animateCamera(update);
    } catch (error) {
      VelLogger.instance.error('The map camera could not move', error);
    }
  }

  /** The booked taxi on its way to the pickup. */
  taxiToPickup(taxi: LatLng, pickup: LocationModel, pickupImage: string): Promise<void> {
    return this.taxiTowards(taxi, pinMarker(MarkerIds.pickup, positionOf(pickup), pickupImage));
  }

  /** The booked taxi on its way to the destination; without one, as directed. */
  taxiToDestination(taxi: LatLng, destination: LocationModel | undefined): Promise<void> {
    if (!destination) return this.taxiAsDirected(taxi);
    return this.taxiTowards(
      taxi,
      pinMarker(MarkerIds.destination, positionOf(destination), MarkerImagePaths.destination),
      20,
    );
  }

  /** The booked taxi with no fixed destination: markers cleared, circle and line kept. */
  async taxiAsDirected(taxi: LatLng): Promise<void> {
    const layer = this.deps.layer;
    layer.clearMarkers();
    const generation = layer.generation;
    await Promise.all([
      layer.add(bookedTaxiMarker(taxi), generation),
      this.move(CameraUpdate.newLatLng(taxi)),
    ]);
  }

  /** The taxi turned towards the place it is heading for, both framed together. */
  private async taxiTowards(taxi: LatLng, target: MarkerRequest, extraPadding = 0): Promise<void> {
    const layer = this.deps.layer;
    layer.clear();
    const generation = layer.generation;
    await Promise.all([
      layer.add(bookedTaxiMarker(taxi, bearingBetweenLocations(target.position, taxi)), generation),
      layer.add(target, generation),
      this.move(
        CameraUpdate.newLatLngBounds(
          boundsOf(taxi, target.position),
          this.deps.padding() + extraPadding,
        ),
      ),
    ]);
  }
}
