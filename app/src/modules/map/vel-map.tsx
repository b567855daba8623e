import './vel-map.css';

import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LocationModel } from '../../data/model/places/location-model';
import { announce } from '../../core/accessibility/announcer';
import { NavigatorToken } from '../../core/base/app-tokens';
import { useRouteEntry } from '../../core/navigation/route-entry-context';
import { MapController, mapTag } from './map-controller';
import { registry } from '../../kernel/registry';
import { deploymentSettings } from '../../flavors/deployment-settings';
import { CameraPosition } from './camera';
import { LatLng } from './lat-lng';
import type { MapScreen } from './map-screens';
import type { EdgeInsets } from './map-objects';
import { EdgeInsets as Insets } from './map-objects';
import type { PlatformMapController } from './platform-map-controller';
import { useMapKeys } from './use-map-keys';
import { currentProvider, VelPlatformMap } from './vel-platform-map';
import { FirstViewLayer } from './first-view-layer';
import { firstViewSettled } from './first-view-painted';
import { initialZoom } from './first-view-tiles';

/** The provider reports its map before it has settled; the controller gets it this much later. */
export const mapCreatedDelayMs = 500;

export interface VelMapProps {
  /** The screen the map is on: what it draws follows from that. */
  screen: MapScreen;
  /** On creation, frame pickup and destination instead of centring on one place. */
  showRouteBounds: boolean;
  /** Lifting a finger sets the pickup or destination from the map centre. */
  isLocationPicker: boolean;
  /** Where the camera starts. */
  pickupLocation: LocationModel;
  /** Given to the map controller for its padding rule. */
  mapHeight?: number;
  mapPadding?: EdgeInsets;
  myLocationEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  /** Called on every camera move while this map's screen is the one on top. */
  onCameraPositionMove?: () => void;
}

/** The map every screen places: shows the shared map controller's elements and reports gestures. */
export const VelMap = observer(function VelMap({
  screen,
  showRouteBounds,
  isLocationPicker,
  pickupLocation,
  mapHeight = 100,
  mapPadding = Insets.zero,
  myLocationEnabled = true,
  zoomGesturesEnabled = true,
  onCameraPositionMove,
}: VelMapProps) {
  const [mapController] = useState(() => registry.find(MapController, mapTag));
  const [initialCameraPosition] = useState(
    () =>
      new CameraPosition(
        new LatLng(pickupLocation.latitude, pickupLocation.longitude),
        0,
        0,
        initialZoom,
      ),
  );

  // Home's first map of the run is painted from the tiles the start-up script fetched.
  const [laysFirstView] = useState(
    () =>
      screen === 'home' &&
      !mapController.isDrawn &&
      deploymentSettings.mapTileUrl !== '' &&
      currentProvider() === 'leaflet',
  );
  useEffect(() => {
    if (!laysFirstView) firstViewSettled();
  }, [laysFirstView]);

  useEffect(() => {
    mapController.setMapHeight(mapHeight);
    // The map is never wider than the screen; padding is worked out from the screen's width.
    const reportWidth = () =>
      mapController.setScreenWidth(window.innerWidth, window.devicePixelRatio);
    reportWidth();
    window.addEventListener('resize', reportWidth);
    return () => window.removeEventListener('resize', reportWidth);
  }, [mapController, mapHeight]);

  const created = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(created.current), []);

  const entry = useRouteEntry();
  const latest = useRef({
    screen,
    isLocationPicker,
    showRouteBounds,
    pickupLocation,
    onCameraPositionMove,
  });
  useEffect(() => {
    latest.current = {
      screen,
      isLocationPicker,
      showRouteBounds,
      pickupLocation,
      onCameraPositionMove,
    };
  });

  // This map's own provider map and camera, for the arrow keys, and whether the passenger has
  // moved this provider map yet.
  const own = useRef<{
    camera: CameraPosition;
    platformMap?: PlatformMapController;
    movedByPassenger: boolean;
  }>({ camera: initialCameraPosition, movedByPassenger: false });
  const ownMap = useCallback(() => ({ ...own.current }), []);
  // A finger on the map and an arrow key are the same to the controller: the passenger's move.
  const passengerMoves = useCallback(() => {
    own.current.movedByPassenger = true;
  }, []);

  const onMapCreated = useCallback(
    (platformMap: PlatformMapController) => {
      own.current.platformMap = platformMap;
      own.current.movedByPassenger = false;
      clearTimeout(created.current);
      // The timer dies with the view, so a screen left within the delay makes no call.
      created.current = setTimeout(() => {
        const props = latest.current;
        void mapController.onMapCreated(
          platformMap,
          props.isLocationPicker,
          props.showRouteBounds,
          props.pickupLocation,
          props.screen,
          own.current.movedByPassenger,
        );
      }, mapCreatedDelayMs);
    },
    [mapController],
  );

  const onCameraMove = useCallback(
    (position: CameraPosition) => {
      own.current.camera = position;
      mapController.onCameraMove(position);
      // A screen below the top one keeps its map mounted; its camera moves are not the passenger's.
      if (registry.find(NavigatorToken).stack.at(-1)?.id === entry.id) {
        latest.current.onCameraPositionMove?.();
      }
    },
    [mapController, entry],
  );

  const onKeyDown = useMapKeys(ownMap, {
    moved: passengerMoves,
    settled: () => {
      const { isLocationPicker: picks, screen: shown } = latest.current;
      void mapController.onCameraUpdate(picks, shown).then(() => {
        const storage = mapController.storage;
        announce(
          storage.selectionMode === 'Pickup'
            ? storage.pickupAddressText
            : storage.destinationAddressText,
        );
      });
    },
  });

  return (
    <div
      className="vel-map"
      onPointerDown={passengerMoves}
      onPointerUp={() =>
        void mapController.onCameraUpdate(latest.current.isLocationPicker, latest.current.screen)
      }
      // A map that picks a place can be moved with the arrow keys as well as dragged.
      {...(isLocationPicker
        ? {
            tabIndex: 0,
            role: 'application',
            'aria-label': 'Map. Use the arrow keys to move the pin.',
            onKeyDown,
          }
        : {})}
    >
      {laysFirstView && (
        <FirstViewLayer center={initialCameraPosition.target} drawn={mapController.isDrawn} />
      )}
      <VelPlatformMap
        initialCameraPosition={initialCameraPosition}
        markers={mapController.markers}
        polylines={mapController.polylines}
        circles={mapController.circles}
        myLocationEnabled={myLocationEnabled}
        zoomGesturesEnabled={zoomGesturesEnabled}
        padding={mapPadding}
        onMapCreated={onMapCreated}
        onDrawn={mapController.onMapDrawn}
        onCameraMove={onCameraMove}
      />
    </div>
  );
});
