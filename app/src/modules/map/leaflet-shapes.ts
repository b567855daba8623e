import { colourAndOpacity } from './map-colours';
import type { Cap, Circle, PatternItem, Polyline } from './map-objects';

/** Leaflet path options of a circle: stroke and fill with their own opacities. */
export function leafletCircleOptions(circle: Circle) {
  const stroke = colourAndOpacity(circle.strokeColor);
  const fill = colourAndOpacity(circle.fillColor);
  return {
    radius: circle.radius,
    color: stroke.colour,
    opacity: stroke.opacity,
    weight: circle.strokeWidth,
    fillColor: fill.colour,
    fillOpacity: fill.opacity,
    interactive: false,
    className: 'vel-map-circle',
  };
}

const lineCaps: Record<Cap, 'butt' | 'round' | 'square'> = {
  buttCap: 'butt',
  roundCap: 'round',
  squareCap: 'square',
};

/**
 * A pattern as an SVG dash array. A dot is a zero-length dash, which only
 * shows with round caps, so a dotted line is drawn with round caps whatever
 * its own caps say (as the platform maps draw dots round).
 */
export function dashArray(patterns: readonly PatternItem[]): string | undefined {
  if (patterns.length === 0) return undefined;
  const lengths = patterns.map((item) => (item.kind === 'dot' ? 0 : item.length));
  // SVG alternates dash and gap; an odd count would swap them on every repeat.
  return (lengths.length % 2 === 0 ? lengths : [...lengths, 0]).join(' ');
}

export function leafletPolylineOptions(polyline: Polyline) {
  const { colour, opacity } = colourAndOpacity(polyline.color);
  const dotted = polyline.patterns.some((item) => item.kind === 'dot');
  return {
    color: colour,
    opacity,
    weight: polyline.width,
    dashArray: dashArray(polyline.patterns),
    lineCap: dotted ? ('round' as const) : lineCaps[polyline.startCap],
    lineJoin: 'miter' as const,
    interactive: false,
    className: 'vel-map-polyline',
  };
}
