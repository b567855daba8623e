import type { MapController } from '../map/map-controller';
import type { StorageService } from '../../data/storage/storage-service';
import { LatLng } from '../map/lat-lng';
import { LocationModel } from '../../data/model/places/location-model';

export type DevMapScenario = 'overview' | 'airport' | 'taxiToPickup';

const flindersStreetStation = () =>
  new LocationModel({
    latitude: -37.8183,
    longitude: 144.9671,
    streetName: 'Flinders St',
    streetNumber: '',
    suburb: 'Melbourne',
    postcode: '3000',
    state: 'VIC',
    countryCode: 'Australia',
  });

const melbourneMuseum = () =>
  new LocationModel({
    latitude: -37.8033,
    longitude: 144.9717,
    streetNumber: '11',
    streetName: 'Nicholson St',
    suburb: 'Carlton',
    postcode: '3053',
    state: 'VIC',
    countryCode: 'Australia',
  });

/**
 * The review page's pictures, drawn by the real controller operations. The
 * overview puts every kind of element on the map at once: the labelled pickup
 * and destination, the taxis around the pickup, and a circle and dotted line.
 */
export async function showScenario(
  scenario: DevMapScenario,
  controller: MapController,
  storage: StorageService,
): Promise<void> {
  storage.setPickupLocation(flindersStreetStation());
  storage.setDestinationLocation(melbourneMuseum());
  const pickup = storage.pickupLocation;
  const destination = melbourneMuseum();
  switch (scenario) {
    case 'overview': {
      await controller.renderPickupToDestinationMapBounds('review');
      await controller.addMarkers(pickup);
      const from = new LatLng(pickup.latitude, pickup.longitude);
      controller.addCircle(from, 120);
      controller.addPolyline(from, new LatLng(destination.latitude, destination.longitude));
      return;
    }
    case 'airport':
      await controller.renderPickupFromAirportMapBounds();
      return;
    case 'taxiToPickup':
      await controller.renderTaxiToPickupMapBounds(
        pickup.latitude - 0.004,
        pickup.longitude + 0.005,
      );
  }
}
