import 'leaflet/dist/leaflet.css';
import './vel-map.css';

import type { Circle as LeafletCircle, Map as LeafletMap, Marker as LeafletMarker } from 'leaflet';
import * as L from 'leaflet';
import { useEffect, useRef } from 'react';

import { deploymentSettings } from '../../flavors/deployment-settings';
import { registry } from '../../kernel/registry';
import { AnimationFramesPort } from '../../platform/ports';
import { LeafletMapController } from './leaflet-map-controller';
import { leafletCircleOptions, leafletPolylineOptions } from './leaflet-shapes';
import type { Marker } from './map-objects';
import type { LabelSide } from './marker-icon-geometry';
import { iconGeometry, labelSides, markerOnSide } from './marker-icon-geometry';
import type { VelPlatformMapProps } from './platform-map-props';
import { useDeviceLocation } from './use-device-location';
import { useProviderProps } from './use-provider-props';

/**
 * Size and anchor are worked out for the screen's current pixel ratio.
 */
function leafletIcon(marker: Marker): L.Icon {
  const geometry = iconGeometry(marker, window.devicePixelRatio);
  return L.icon({
    iconUrl: geometry.url,
    iconSize: [geometry.width, geometry.height],
    iconAnchor: [geometry.anchorX, geometry.anchorY],
    className: 'vel-map-marker',
  });
}

interface MarkerEntry {
  layer: LeafletMarker;
  url: string;
  marker: Marker;
}

/** Draws each labelled marker with its label on the side that keeps the labels inside and apart. */
function showLabelsInside(map: LeafletMap, entries: Iterable<MarkerEntry>): void {
  const labelled = [...entries].filter((entry) => entry.marker.labelOnLeft !== undefined);
  const placed = labelled.map((entry) => {
    const point = map.latLngToContainerPoint([
      entry.marker.position.latitude,
      entry.marker.position.longitude,
    ]);
    return { marker: entry.marker, x: point.x, y: point.y };
  });
  const sides = labelSides(placed, map.getSize().x, window.devicePixelRatio);
  labelled.forEach((entry, at) => {
    const side: LabelSide = sides[at] ?? 'right';
    const drawn = markerOnSide(entry.marker, side);
    if (entry.url !== drawn.icon.image.dataUrl) {
      entry.layer.setIcon(leafletIcon(drawn));
      entry.url = drawn.icon.image.dataUrl;
    }
    // A new icon is a new element: it is labelled again for tests and tools.
    const element = entry.layer.getElement();
    element?.setAttribute('data-marker-id', entry.marker.markerId.value);
    element?.setAttribute('data-label-side', side);
  });
}

function markerKey(event: KeyboardEvent, onTap: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  onTap();
}

/**
 * The radius of a circle marker is in pixels, so the dot keeps its size at every zoom level.
 */
const deviceDotStyle: L.CircleMarkerOptions = {
  radius: 7,
  color: '#ffffff',
  weight: 2,
  fillColor: '#4285f4',
  fillOpacity: 1,
  interactive: false,
  className: 'vel-map-device-location',
};

/** Writes the camera where tests and tools can read it without reaching into Leaflet. */
function describeCamera(element: HTMLElement, map: LeafletMap): void {
  // This is the map's own centre, which differs from the camera target given to `onCameraMove`
  // when the padding is uneven.
  const centre = map.getCenter();
  element.dataset.zoom = String(map.getZoom());
  element.dataset.centerLat = String(centre.lat);
  element.dataset.centerLng = String(centre.lng);
}

/**
 * The Leaflet map: no tiles unless a tile address is configured, so it works
 * offline; markers, one circle and one dotted line kept in step with the
 * controller's sets by id.
 */
/** The part of Leaflet's map that runs a zoom animation; not in its public types. */
interface ZoomAnimating {
  _animatingZoom?: boolean;
  _onZoomTransitionEnd?: () => void;
}

/**
 * Leaflet ends a zoom animation on its own 250 ms timer, which reads the map's
 * panes and throws once the map is removed; ending it first leaves that timer
 * nothing to do.
 */
function endZoomAnimation(map: LeafletMap): void {
  const zooming = map as unknown as ZoomAnimating;
  if (zooming._animatingZoom) zooming._onZoomTransitionEnd?.call(map);
}

export default function LeafletPlatformMap(props: VelPlatformMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<LeafletMap | undefined>(undefined);
  const markers = useRef(
    new Map<string, { layer: LeafletMarker; url: string; interactive: boolean; marker: Marker }>(),
  );
  const overlays = useRef<L.Layer[]>([]);
  const { padding, callbacks, initial } = useProviderProps(props);
  const zoomGestures = props.zoomGesturesEnabled;

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const tileUrl = deploymentSettings.mapTileUrl;
    const animate = !registry.find(AnimationFramesPort).prefersReducedMotion();
    const created = L.map(container, {
      zoomAnimation: animate,
      fadeAnimation: animate,
      markerZoomAnimation: animate,
      zoomControl: false,
      attributionControl: tileUrl !== '',
      // Without inertia the centre at finger lift is where the map stays.
      inertia: false,
      touchZoom: zoomGestures,
      scrollWheelZoom: zoomGestures,
      doubleClickZoom: zoomGestures,
      boxZoom: zoomGestures,
      keyboard: false,
    });
    if (tileUrl === '') callbacks.current.onDrawn();
    else {
      // "load" comes once every tile in view has arrived (or failed).
      L.tileLayer(tileUrl, { maxZoom: 19 })
        .once('load', () => callbacks.current.onDrawn())
        .addTo(created);
    }
    const controller = new LeafletMapController(created, () => padding.current, animate);
    const { target, zoom } = initial.current;
    created.setView([target.latitude, target.longitude], zoom, { animate: false });
    void controller.animateCamera({ kind: 'newLatLng', target });
    describeCamera(container, created);
    created.on('move', () => callbacks.current.onCameraMove(controller.cameraPosition()));
    created.on('moveend zoomend', () => {
      describeCamera(container, created);
      showLabelsInside(created, markerLayers.values());
    });
    const markerLayers = markers.current;
    map.current = created;
    // Leaflet measures its box once; the page around it may still settle (fonts, captions),
    // and what it framed must stay framed in the box it settles to.
    const resize = new ResizeObserver(() => controller.resized());
    resize.observe(container);
    // A drag or a pinch is the passenger's: the camera is theirs from then on.
    const release = () => controller.release();
    created.on('dragstart', release);
    container.addEventListener('wheel', release, { passive: true });
    container.addEventListener('touchstart', release, { passive: true });
    callbacks.current.onMapCreated(controller);
    return () => {
      resize.disconnect();
      container.removeEventListener('wheel', release);
      container.removeEventListener('touchstart', release);
      // An animation's end timer may still fire "moveend" after the map is gone; with our
      // handlers off first, nothing reads the removed panes.
      created.off();
      endZoomAnimation(created);
      created.remove();
      map.current = undefined;
      markerLayers.clear();
    };
  }, [zoomGestures, padding, callbacks, initial]);

  useEffect(() => {
    const current = map.current;
    if (!current) return;
    const seen = new Set<string>();
    for (const marker of props.markers) {
      const id = marker.markerId.value;
      seen.add(id);
      const position: L.LatLngExpression = [marker.position.latitude, marker.position.longitude];
      const interactive = marker.onTap !== undefined;
      let entry = markers.current.get(id);
      // Whether a marker takes taps is fixed when Leaflet creates it.
      if (entry && entry.interactive !== interactive) {
        entry.layer.remove();
        entry = undefined;
      }
      if (entry) {
        entry.layer.setLatLng(position);
        entry.marker = marker;
        entry.layer.off('click');
      } else {
        const layer = L.marker(position, {
          icon: leafletIcon(marker),
          // A marker that takes taps is a button in the Tab order; Enter or Space taps it.
          keyboard: interactive,
          alt: marker.label ?? '',
          interactive,
          opacity: marker.alpha,
        }).addTo(current);
        entry = { layer, url: marker.icon.image.dataUrl, interactive, marker };
        markers.current.set(id, entry);
      }
      entry.layer.setZIndexOffset((marker.zIndex ?? 0) * 1000);
      const onTap = marker.onTap;
      const element = entry.layer.getElement();
      if (onTap) entry.layer.on('click', () => onTap());
      if (element) {
        element.setAttribute('data-marker-id', id);
        if (marker.label !== undefined) element.setAttribute('alt', marker.label);
        element.onkeydown = onTap ? (event) => markerKey(event, onTap) : null;
        if (onTap && marker.label) element.setAttribute('aria-label', marker.label);
      }
    }
    for (const [id, entry] of markers.current) {
      if (seen.has(id)) continue;
      entry.layer.remove();
      markers.current.delete(id);
    }
    // Sides are chosen together, once every label is in place.
    showLabelsInside(current, markers.current.values());
  }, [props.markers]);

  useEffect(() => {
    const current = map.current;
    if (!current) return;
    for (const layer of overlays.current) layer.remove();
    const layers: L.Layer[] = [];
    for (const circle of props.circles) {
      const layer: LeafletCircle = L.circle(
        [circle.center.latitude, circle.center.longitude],
        leafletCircleOptions(circle),
      );
      layers.push(layer.addTo(current));
      layer.getElement()?.setAttribute('data-circle-id', circle.circleId.value);
    }
    for (const polyline of props.polylines) {
      const layer = L.polyline(
        polyline.points.map((point): L.LatLngTuple => [point.latitude, point.longitude]),
        leafletPolylineOptions(polyline),
      );
      layers.push(layer.addTo(current));
      layer.getElement()?.setAttribute('data-polyline-id', polyline.polylineId.value);
    }
    overlays.current = layers;
  }, [props.circles, props.polylines]);

  const deviceDot = useRef<L.CircleMarker | undefined>(undefined);
  useDeviceLocation(
    props.myLocationEnabled,
    ({ latitude, longitude }) => {
      const current = map.current;
      if (!current) return;
      deviceDot.current ??= L.circleMarker([latitude, longitude], deviceDotStyle).addTo(current);
      deviceDot.current.setLatLng([latitude, longitude]);
    },
    () => {
      deviceDot.current?.remove();
      deviceDot.current = undefined;
    },
  );

  return <div ref={element} className="vel-map__provider" data-map-provider="leaflet" />;
}
