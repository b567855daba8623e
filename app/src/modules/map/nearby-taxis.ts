import { action, makeObservable, observableRef, runInAction } from 'mobx';

import type { TaxiModel } from '../../data/model/map/taxi-model';
import type { LocationModel } from '../../data/model/places/location-model';
import type { TaxiLocationRepo } from '../../data/repository/taxi-location-repo';
import type { StorageService } from '../../data/storage/storage-service';
import { VelLogger } from '../../kernel/vel-logger';
import { LatLng } from './lat-lng';
import { LatestRequest, superseded } from './latest-request';
import { bearingBetweenLocations, positionOf } from './map-geometry';
import { nearbyTaxiMarker } from './map-markers';
import type { MarkerLayer } from './marker-layer';

/** The taxi type the nearby-taxi request asks for: any taxi that could come ("Closest Taxi"). */
export const nearbyTaxiType = 1;

/**
 * The taxis around a place, each drawn pointing towards it. Each answer
 * replaces the taxis of the one before: a taxi that left the area leaves the
 * map. Only the latest request may draw, so a slow answer cannot bring back
 * taxis a newer one has removed, and an answer that arrives after a sign-in
 * or sign-out belongs to the other session.
 */
export class NearbyTaxis {
  taxis: readonly TaxiModel[] = [];
  private sequence = 0;
  /** One request at a time; a map moved meanwhile asks about its latest place. */
  private readonly requests: LatestRequest<
    Parameters<TaxiLocationRepo['getNearbyTaxi']>[0],
    TaxiModel[]
  >;

  constructor(
    private readonly repo: TaxiLocationRepo,
    private readonly storage: StorageService,
    private readonly layer: MarkerLayer,
  ) {
    this.requests = new LatestRequest((body) => this.repo.getNearbyTaxi(body));
    makeObservable(this, { taxis: observableRef, clear: action });
  }

  /** Takes every nearby taxi off the map; pins, circle and line stay. */
  clear(): void {
    this.layer.clearNearbyTaxis();
    this.taxis = [];
  }

  async showAround(place: LocationModel): Promise<void> {
    const generation = this.layer.generation;
    const sequence = ++this.sequence;
    const askedSignedIn = this.storage.isLoggedIn;
    let taxis: TaxiModel[];
    try {
      const answer = await this.requests.request({
        taxiType: nearbyTaxiType,
        unitCode: place.unitCode ?? null,
        lat: place.latitude,
        lon: place.longitude,
        radius: '500.0',
        state: this.storage.pickupLocation.state ?? null,
      });
      if (answer === superseded) return;
      taxis = answer;
    } catch (error) {
      VelLogger.instance.error('Nearby taxis could not be loaded', error);
      return;
    }
    const isCurrent = () =>
      generation === this.layer.generation &&
      sequence === this.sequence &&
      askedSignedIn === this.storage.isLoggedIn;
    if (!isCurrent()) return;
    runInAction(() => {
      this.taxis = taxis;
    });
    const origin = positionOf(place);
    const drawn = await Promise.all(
      taxis.flatMap((taxi) => {
        // A taxi without an id has no marker id of its own to be drawn under.
        if (taxi.id === undefined) return [];
        const position = new LatLng(taxi.lat, taxi.lon);
        const angle = bearingBetweenLocations(origin, position);
        return [this.layer.withPicture(nearbyTaxiMarker(taxi.id, position, angle))];
      }),
    );
    if (!isCurrent()) return;
    this.layer.replaceNearbyTaxis(drawn.filter((marker) => marker !== undefined));
  }
}
