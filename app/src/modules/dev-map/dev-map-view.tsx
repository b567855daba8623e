/*
 * Shows a map page with one tab per scenario and draws the chosen scenario on it. The page takes
 * the map controller and the storage service from the registry, and an effect passes both to
 * `showScenario`, which sets the addresses in storage and the elements on the controller. Drawing
 * waits until the controller holds its platform map. Both components are observers, so changes to
 * the observable state they read reach the page and the hidden state dump without any props being
 * passed back.
 */
import './dev-map.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { MapController, mapTag } from '../map/map-controller';
import { registry } from '../../kernel/registry';
import { StorageService, storeTag } from '../../data/storage/storage-service';
import { VelMap } from '../map/vel-map';
import type { DevMapScenario } from './dev-map-scenarios';
import { showScenario } from './dev-map-scenarios';

/**
 * The order here is the order of the tabs; the first item of each pair is the key handed to
 * `showScenario`, the second the button text.
 */
const scenarios: readonly [DevMapScenario, string][] = [
  ['overview', 'Overview'],
  ['airport', 'Airport'],
  ['taxiToPickup', 'Taxi to pickup'],
];

/** What the controller holds, in plain numbers, for review tools to compare with the drawing. */
const MapState = observer(function MapState({ controller }: { controller: MapController }) {
  // Reading the lists during render is what makes this observer follow them. Values are copied
  // into plain objects so that they can be written as JSON. A marker without `labelOnLeft` has no
  // `anchorWithLabelOnLeft` key in the output, because JSON.stringify leaves out undefined values.
  const state = {
    markers: controller.markers.map((marker) => ({
      id: marker.markerId.value,
      latitude: marker.position.latitude,
      longitude: marker.position.longitude,
      anchor: marker.anchor,
      anchorWithLabelOnLeft: marker.labelOnLeft?.anchor,
      width: marker.icon.image.width,
      height: marker.icon.image.height,
    })),
    circles: controller.circles.map((circle) => ({
      id: circle.circleId.value,
      latitude: circle.center.latitude,
      longitude: circle.center.longitude,
      radius: circle.radius,
    })),
    polylines: controller.polylines.map((polyline) => ({
      id: polyline.polylineId.value,
      points: polyline.points.map((point) => [point.latitude, point.longitude]),
    })),
  };
  return (
    <output hidden data-testid="map-state">
      {JSON.stringify(state)}
    </output>
  );
});

/** Development builds only: the map with every kind of element, for visual review. */
export const DevMapView = observer(function DevMapView() {
  // The lookup runs once, on the first render, so the route's binding must have registered the
  // controller under `mapTag` by then. That binding registers no storage service, which therefore
  // has to be in the registry already.
  const [controller] = useState(() => registry.find(MapController, mapTag));
  const [storage] = useState(() => registry.find(StorageService, storeTag));
  const [scenario, setScenario] = useState<DevMapScenario>('overview');
  // The map view hands the controller its map half a second after it appears.
  const mapReady = controller.platformMap !== undefined;

  // Runs again when the map arrives or another tab is chosen. A tab picked before the map is ready
  // isn't lost, since the effect then starts with the scenario selected at that moment.
  useEffect(() => {
    if (mapReady) void showScenario(scenario, controller, storage);
  }, [mapReady, scenario, controller, storage]);

  return (
    <div className="dev-map" data-route="/dev/map">
      <nav className="dev-map__bar" aria-label="Map scenarios">
        {scenarios.map(([name, label]) => (
          <button
            key={name}
            type="button"
            className="dev-map__tab"
            aria-pressed={scenario === name}
            onClick={() => setScenario(name)}
          >
            {label}
          </button>
        ))}
      </nav>
      <div className="dev-map__map">
        <VelMap
          screen="review"
          showRouteBounds={false}
          isLocationPicker={false}
          pickupLocation={storage.pickupLocation}
          mapHeight={window.innerHeight * 0.6}
        />
      </div>
      <p className="dev-map__caption">
        Pickup: {storage.pickupAddressText || '—'} · Destination: {storage.destinationAddressText}
      </p>
      <MapState controller={controller} />
    </div>
  );
});
