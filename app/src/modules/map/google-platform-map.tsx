/*
 * Shows a Google map and keeps its overlays, device dot and camera in step with the props. One
 * effect loads the library, builds the map and hands a controller to the caller; setting `ready`
 * then lets the overlay and location code start. Padding and callbacks are read through refs at
 * the moment of use, so a change in them does not rebuild the map. Camera moves and reported
 * positions both refer to the middle of the area the padding leaves free, not the middle of the
 * box.
 */
import './vel-map.css';

import { useEffect, useRef, useState } from 'react';

import { GlobalConfiguration } from '../../flavors/global-configuration';
import { VelLogger } from '../../kernel/vel-logger';
import type { CameraUpdate } from './camera';
import { CameraPosition } from './camera';
import type { GoogleMap, GoogleMapsNamespace, GoogleOverlay } from './google-maps-api';
import { loadGoogleMaps } from './google-maps-loader';
import type { GoogleValueFactory } from './google-shapes';
import { googleCircleOptions, googleMarkerOptions, googlePolylineOptions } from './google-shapes';
import { LatLng } from './lat-lng';
import { framedPadding } from './map-geometry';
import { EdgeInsets } from './map-objects';
import type { PlatformMapController } from './platform-map-controller';
import type { VelPlatformMapProps } from './platform-map-props';
import { useDeviceLocation } from './use-device-location';
import { useProviderProps } from './use-provider-props';

/**
 * How far the middle of the free area lies from the middle of the box, in pixels, positive to the
 * right and down. With 200 at the bottom and nothing elsewhere, y is -100: the free middle is 100
 * pixels higher.
 */
function contentOffset(insets: EdgeInsets) {
  return { x: (insets.left - insets.right) / 2, y: (insets.top - insets.bottom) / 2 };
}

class GoogleMapController implements PlatformMapController {
  constructor(
    private readonly map: GoogleMap,
    private readonly padding: () => EdgeInsets,
  ) {}

  /**
   * The promise resolves as soon as the command is given, so awaiting it does not wait for the map
   * to come to rest.
   */
  animateCamera(update: CameraUpdate): Promise<void> {
    const insets = this.padding();
    if (update.kind === 'newLatLng') {
      this.map.panTo({ lat: update.target.latitude, lng: update.target.longitude });
      const offset = contentOffset(insets);
      // `panBy` moves the view, so the sign is reversed: for an offset of -100 the view goes 100
      // pixels down and the target appears 100 pixels higher, in the middle of the free area.
      if (offset.x !== 0 || offset.y !== 0) this.map.panBy(-offset.x, -offset.y);
    } else {
      const { southwest, northeast } = update.bounds;
      this.map.fitBounds(
        {
          north: northeast.latitude,
          south: southwest.latitude,
          east: northeast.longitude,
          west: southwest.longitude,
        },
        framedPadding(
          { width: this.map.getDiv().clientWidth, height: this.map.getDiv().clientHeight },
          insets,
          update.edges ?? EdgeInsets.all(update.padding),
        ),
      );
    }
    return Promise.resolve();
  }

  /**
   * The counterpart of the `newLatLng` move: it gives the point in the middle of the free area, so
   * a position read here and sent back through `animateCamera` leaves the map in place.
   */
  cameraPosition(): CameraPosition | undefined {
    const centre = this.map.getCenter();
    const zoom = this.map.getZoom() ?? 0;
    if (!centre) return undefined;
    const projection = this.map.getProjection();
    const offset = contentOffset(this.padding());
    const world = projection?.fromLatLngToPoint({ lat: centre.lat(), lng: centre.lng() });
    // World coordinates do not change with zoom, and one of their units covers 2 ** zoom pixels.
    // At zoom 16 an offset of 100 pixels is 100 / 65536, about 0.0015 units. Until there is a
    // projection the plain centre is used, without the offset.
    const scale = 2 ** zoom;
    const target =
      world && projection
        ? projection.fromPointToLatLng({
            x: world.x + offset.x / scale,
            y: world.y + offset.y / scale,
          })
        : centre;
    return new CameraPosition(new LatLng(target?.lat() ?? 0, target?.lng() ?? 0), 0, 0, zoom);
  }
}

function valueFactory(maps: GoogleMapsNamespace): GoogleValueFactory {
  return {
    size: (width, height) => new maps.Size(width, height),
    point: (x, y) => new maps.Point(x, y),
    circlePath: maps.SymbolPath.CIRCLE,
  };
}

/** The Google map, behind the same props as the Leaflet one. */
export default function GooglePlatformMap(props: VelPlatformMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState<{ maps: GoogleMapsNamespace; map: GoogleMap } | undefined>();
  const [failed, setFailed] = useState(false);
  const { padding, callbacks, initial } = useProviderProps(props);
  const zoomGestures = props.zoomGesturesEnabled;

  // The gesture options are set when the map is built, so a change of `zoomGesturesEnabled` runs
  // this effect again and calls `onMapCreated` with a new controller.
  useEffect(() => {
    let closed = false;
    const listeners: { remove(): void }[] = [];
    loadGoogleMaps(GlobalConfiguration.instance.mapKey)
      .then((maps) => {
        const container = element.current;
        // Loading may end after the cleanup has run; nothing may then be built or reported.
        if (closed || !container) return;
        const { target, zoom } = initial.current;
        const map = new maps.Map(container, {
          center: { lat: target.latitude, lng: target.longitude },
          zoom,
          disableDefaultUI: true,
          clickableIcons: false,
          keyboardShortcuts: false,
          mapTypeId: 'roadmap',
          tilt: 0,
          gestureHandling: 'greedy',
          scrollwheel: zoomGestures,
          disableDoubleClickZoom: !zoomGestures,
        });
        const controller = new GoogleMapController(map, () => padding.current);
        let isDrawn = false;
        listeners.push(
          map.addListener('tilesloaded', () => {
            // `tilesloaded` fires again after later moves, but `onDrawn` is called once for each
            // map.
            if (isDrawn) return;
            isDrawn = true;
            callbacks.current.onDrawn();
          }),
          map.addListener('bounds_changed', () => {
            const position = controller.cameraPosition();
            if (position) callbacks.current.onCameraMove(position);
          }),
        );
        setReady({ maps, map });
        callbacks.current.onMapCreated(controller);
      })
      .catch((error: unknown) => {
        // This also catches an error thrown while the map is built or by `onMapCreated`, not just
        // a failed load. It is logged even after closing, when no message is shown.
        VelLogger.instance.error('The map could not be shown', error);
        if (!closed) setFailed(true);
      });
    return () => {
      closed = true;
      for (const listener of listeners) listener.remove();
    };
  }, [zoomGestures, padding, callbacks, initial]);

  // What is on the map now, kept so that the next rebuild and the unmount can take it off.
  const overlays = useRef<GoogleOverlay[]>([]);
  // Overlays are rebuilt as a whole whenever one of the three lists is a new array, so callers
  // should keep a list's identity while its content is the same. Lists given before the map is
  // ready are drawn once `ready` is set.
  useEffect(() => {
    if (!ready) return;
    const { maps, map } = ready;
    const values = valueFactory(maps);
    for (const overlay of overlays.current) overlay.setMap(null);
    const created: GoogleOverlay[] = [];
    for (const marker of props.markers) {
      const overlay = new maps.Marker({
        ...googleMarkerOptions(marker, window.devicePixelRatio, values),
        map,
      });
      const onTap = marker.onTap;
      if (onTap) overlay.addListener('click', () => onTap());
      created.push(overlay);
    }
    for (const circle of props.circles) {
      created.push(new maps.Circle({ ...googleCircleOptions(circle), map }));
    }
    for (const polyline of props.polylines) {
      created.push(new maps.Polyline({ ...googlePolylineOptions(polyline, values), map }));
    }
    overlays.current = created;
  }, [ready, props.markers, props.circles, props.polylines]);

  // The rebuild effect has no cleanup of its own, so this removes the last set. It reads the ref
  // at unmount to get the newest list.
  useEffect(
    () => () => {
      for (const overlay of overlays.current) overlay.setMap(null);
    },
    [],
  );

  // Kept apart from `overlays`, so rebuilding the markers leaves the dot alone and a new position
  // moves it instead of creating another.
  const deviceDot = useRef<GoogleOverlay | undefined>(undefined);
  useDeviceLocation(
    props.myLocationEnabled && ready !== undefined,
    ({ latitude, longitude }) => {
      if (!ready) return;
      const position = { lat: latitude, lng: longitude };
      if (deviceDot.current) {
        deviceDot.current.setOptions({ position });
        return;
      }
      deviceDot.current = new ready.maps.Marker({
        map: ready.map,
        position,
        clickable: false,
        icon: {
          path: ready.maps.SymbolPath.CIRCLE,
          scale: 7,
          fillColor: '#4285f4',
          fillOpacity: 1,
          strokeColor: '#ffffff',
          strokeWeight: 2,
        },
      });
    },
    () => {
      deviceDot.current?.setMap(null);
      // Cleared so that the next position creates a new dot rather than moving one that is no
      // longer on the map.
      deviceDot.current = undefined;
    },
  );

  return (
    <div ref={element} className="vel-map__provider" data-map-provider="google">
      {failed && <p className="vel-map__failed">The map could not be loaded.</p>}
    </div>
  );
}
