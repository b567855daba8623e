import { distanceBetween } from '../../platform/geolocation-distance';
import { LatLng, LatLngBounds } from './lat-lng';
import { labelledAnchor, labelledRender, labelMinHeight } from './map-markers';
import type { EdgeInsets } from './map-objects';

/** π as the bearing formula has always used it; icons must keep pointing the same way. */
const bearingPi = 3.14159;

/** The largest padding around framed bounds, in logical pixels. */
const maxPadding = 48;

export const positionOf = (place: { latitude: number; longitude: number }): LatLng =>
  new LatLng(place.latitude, place.longitude);

/** Great-circle distance in metres. */
export const distanceMetres = (a: LatLng, b: LatLng): number =>
  distanceBetween(a.latitude, a.longitude, b.latitude, b.longitude);

/** Bearing in degrees [0, 360) from one place to another. */
export function bearingBetweenLocations(from: LatLng, to: LatLng): number {
  const phi1 = (from.latitude * bearingPi) / 180;
  const phi2 = (to.latitude * bearingPi) / 180;
  const deltaLambda = (to.longitude * bearingPi) / 180 - (from.longitude * bearingPi) / 180;
  const y = Math.sin(deltaLambda) * Math.cos(phi2);
  const x =
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  return ((Math.atan2(y, x) * 180) / bearingPi + 360) % 360;
}

/** South-west and north-east corners of the rectangle around two points. */
export function boundsOf(a: LatLng, b: LatLng): LatLngBounds {
  return new LatLngBounds(
    new LatLng(Math.min(a.latitude, b.latitude), Math.min(a.longitude, b.longitude)),
    new LatLng(Math.max(a.latitude, b.latitude), Math.max(a.longitude, b.longitude)),
  );
}

/** The smallest of a quarter of the screen width, a quarter of the map height, and 48. */
export function framePadding(screenWidth: number, mapHeight: number): number {
  return Math.min(screenWidth / 4, mapHeight / 4, maxPadding);
}

/** Padding around pickup and destination: the brand's tight framing, or a little more room. */
export function routeBoundsPadding(padding: number, tight: boolean): number {
  return tight ? Math.max(0, padding - 30) : padding + 25;
}

/** Room between a labelled pin's picture and the map's edge. */
const labelledPinMargin = 8;

/**
 * Padding that keeps a labelled pin on a framed point whole: its picture (drawn at its
 * pixel size, so smaller on denser screens, but never lower than a thumb's target)
 * hangs below and beside its point, and a label cut by the map's edge can be neither
 * read nor tapped.
 */
export function labelledPinRoom(devicePixelRatio: number): number {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const height = Math.max(labelledRender.outputHeight / ratio, labelMinHeight);
  return (1 - labelledAnchor.y) * height + labelledPinMargin;
}

/** The airport framing never lies strictly between 25 and 100: the circle needs the room. */
export function airportPadding(padding: number): number {
  return padding > 25 && padding < 100 ? 100 : padding;
}

/** The least share of the map's width and of its height left to what a camera frames. */
const minFramedShare = 0.2;

/**
 * Padding in logical pixels from each side of a map `size` big to the area
 * framed bounds must fit in: the map's own insets plus `room`. Where they would
 * leave less than a fifth of the map's width or height (a small map, a zoomed
 * page), both sides along it shrink in proportion, so the bounds are still
 * framed close up instead of the camera zooming out to a whole continent.
 */
export function framedPadding(
  size: { width: number; height: number },
  insets: EdgeInsets,
  room: EdgeInsets,
): EdgeInsets {
  const along = (length: number, start: number, end: number): readonly [number, number] => {
    const asked = Math.max(0, start) + Math.max(0, end);
    const most = length * (1 - minFramedShare);
    // A map not laid out yet has no size to keep to.
    const scale = length > 0 && asked > most ? most / asked : 1;
    return [Math.max(0, start) * scale, Math.max(0, end) * scale];
  };
  const [top, bottom] = along(size.height, insets.top + room.top, insets.bottom + room.bottom);
  const [left, right] = along(size.width, insets.left + room.left, insets.right + room.right);
  return { top, right, bottom, left };
}
