/*
 * Turns the app's markers, circles and polylines into the plain option objects the Google Maps
 * JavaScript API takes. The functions keep no state: they read one element and return a fresh
 * object for the caller to hand on. Colours pass through `colourAndOpacity`, because Google takes
 * a colour and its opacity as separate options, and a marker's icon measures come from
 * `iconGeometry`. Google's own values arrive through the factory argument, so the code here does
 * not touch the `google` global itself.
 */
import { colourAndOpacity } from './map-colours';
import type { Circle, Marker, Polyline } from './map-objects';
import { iconGeometry } from './marker-icon-geometry';

/** Google's option objects for the app's elements; `maps` supplies its Size and Point. */
export interface GoogleValueFactory {
  size(width: number, height: number): unknown;
  point(x: number, y: number): unknown;
  circlePath: number;
}

export function googleMarkerOptions(
  marker: Marker,
  devicePixelRatio: number,
  values: GoogleValueFactory,
): Record<string, unknown> {
  const icon = iconGeometry(marker, devicePixelRatio);
  return {
    position: { lat: marker.position.latitude, lng: marker.position.longitude },
    icon: {
      url: icon.url,
      scaledSize: values.size(icon.width, icon.height),
      anchor: values.point(icon.anchorX, icon.anchorY),
    },
    opacity: 1,
    draggable: false,
    clickable: marker.onTap !== undefined,
    // The Maps API makes a clickable marker with a title a focusable, named button.
    title: marker.onTap ? marker.label : undefined,
    zIndex: marker.zIndex ?? 0,
    visible: true,
  };
}

export function googleCircleOptions(circle: Circle): Record<string, unknown> {
  const fill = colourAndOpacity(circle.fillColor);
  const stroke = colourAndOpacity(circle.strokeColor);
  return {
    center: { lat: circle.center.latitude, lng: circle.center.longitude },
    radius: circle.radius,
    fillColor: fill.colour,
    fillOpacity: fill.opacity,
    strokeColor: stroke.colour,
    strokeOpacity: stroke.opacity,
    strokeWeight: 30,
    clickable: false,
    visible: true,
    zIndex: 0,
  };
}

/**
 * The JavaScript API has no stroke patterns: a patterned line is drawn as a
 * repeated symbol (a dot, or a dash) with the plain stroke hidden.
 */
export function googlePolylineOptions(
  polyline: Polyline,
  values: GoogleValueFactory,
): Record<string, unknown> {
  const { colour, opacity } = colourAndOpacity(polyline.color);
  const base = {
    path: polyline.points.map((point) => ({ lat: point.latitude, lng: point.longitude })),
    geodesic: false,
    strokeColor: colour,
    strokeWeight: polyline.width,
    clickable: false,
    visible: true,
    zIndex: 0,
  };
  if (polyline.patterns.length === 0) return { ...base, strokeOpacity: opacity };
  // Length in pixels of one run through the pattern, after which the symbol is drawn again. A dot
  // counts as the line's width: width 5 with a dot and a gap of 30 gives 35, so `repeat` becomes
  // `35px`.
  const repeat = polyline.patterns.reduce(
    (total, item) => total + (item.kind === 'dot' ? polyline.width : item.length),
    0,
  );
  const dotted = polyline.patterns[0]?.kind === 'dot';
  const first = polyline.patterns[0];
  // Symbol paths are in units that `scale` turns into pixels. The circle has a radius of one unit,
  // so half the width gives a dot as wide as the line. A dash of 20 on a line of width 5 is a path
  // 4 units long, scaled by 5 back to 20 pixels.
  const symbol = dotted
    ? {
        path: values.circlePath,
        scale: polyline.width / 2,
        fillColor: colour,
        fillOpacity: opacity,
        strokeOpacity: 0,
      }
    : {
        path: `M 0,0 0,${first?.kind === 'dash' ? first.length / polyline.width : 1}`,
        scale: polyline.width,
        strokeColor: colour,
        strokeOpacity: opacity,
      };
  return {
    ...base,
    strokeOpacity: 0,
    icons: [{ icon: symbol, offset: '0', repeat: `${repeat}px` }],
  };
}
