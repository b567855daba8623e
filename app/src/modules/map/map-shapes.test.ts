/*
 * Checks how map objects become provider drawing options, using literal inputs and expected
 * numbers, with no map or browser view involved. One circle and one dotted line are shared by the
 * Leaflet and Google checks, so the same object is seen through both conversions. The rest covers
 * the choice of provider, the split of an ARGB colour into hex and opacity, and the scaling of
 * marker icons. The shared objects are never changed; a variation is made by spreading a copy.
 */
import { describe, expect, it } from 'vitest';

import { googleCircleOptions, googlePolylineOptions } from './google-shapes';
import { LatLng } from './lat-lng';
import { leafletCircleOptions, leafletPolylineOptions, dashArray } from './leaflet-shapes';
import { colourAndOpacity } from './map-colours';
import type { Circle, Marker, PatternItem, Polyline } from './map-objects';
import {
  BitmapDescriptor,
  CircleId,
  MarkerId,
  PatternItem as Pattern,
  PolylineId,
} from './map-objects';
import { chooseMapProvider } from './map-provider';
import { iconGeometry } from './marker-icon-geometry';

/**
 * The alpha byte 0x80 makes both fill and stroke half transparent: 128 / 255 is about 0.502, the
 * opacity expected from both providers below.
 */
const circle: Circle = {
  circleId: new CircleId('pickup'),
  consumeTapEvents: false,
  fillColor: 0x8029b5e6,
  center: new LatLng(-37.8, 144.9),
  radius: 850,
  strokeColor: 0x80323232,
  strokeWidth: 30,
  visible: true,
};

const dotted: Polyline = {
  polylineId: new PolylineId('pickup'),
  consumeTapEvents: false,
  color: 0xff29b5e6,
  jointType: 0,
  points: [new LatLng(-37.8, 144.9), new LatLng(-37.67, 144.84)],
  patterns: [Pattern.dot, Pattern.gap(30)],
  startCap: 'buttCap',
  endCap: 'buttCap',
  visible: true,
  width: 5,
};

describe('chooseMapProvider', () => {
  // A key alone is not enough: the second and third rows have one but name another host, so
  // Leaflet draws. The last row still gets Google because trailing slashes are stripped before the
  // hosts are compared.
  it.each([
    ['', 'https://maps.googleapis.com', 'leaflet'],
    ['key', '', 'leaflet'],
    ['key', 'http://127.0.0.1:8080', 'leaflet'],
    ['key', 'https://maps.googleapis.com', 'google'],
    ['key', 'https://maps.googleapis.com/', 'google'],
  ])('key "%s" with maps host "%s" is drawn by %s', (key, host, provider) => {
    expect(chooseMapProvider(key, host)).toBe(provider);
  });
});

describe('colours', () => {
  // The top byte is the opacity and the other three are the colour. The comparison is exact, so
  // 0x80 must arrive rounded to three decimals: 0.502, not 0.50196.
  it.each([
    [0xff29b5e6, '#29b5e6', 1],
    [0x8029b5e6, '#29b5e6', 0.502],
    [0x00000000, '#000000', 0],
  ])('%s is %s at opacity %d', (argb, colour, opacity) => {
    expect(colourAndOpacity(argb)).toEqual({ colour, opacity });
  });
});

describe('marker icons', () => {
  // The default anchor lies 40% across and 74% down the icon. Being a fraction, it has to be
  // multiplied by the logical size, not the pixel size.
  const marker = (width: number, height: number, anchor = { x: 0.4, y: 0.74 }): Marker => ({
    markerId: new MarkerId('pickup'),
    alpha: 1,
    anchor,
    consumeTapEvents: false,
    icon: BitmapDescriptor.fromBytes({ dataUrl: 'data:image/png;base64,', width, height }),
    position: new LatLng(0, 0),
    visible: true,
  });

  // In the last row 400x150 pixels at ratio 2.5 take 160x60 logical pixels, so the anchor is 0.4 *
  // 160 = 64 across and 0.74 * 60 = 44.4 down. The results are compared to six decimals because
  // these products are floating point.
  it.each([
    [180, 180, 1, { width: 180, height: 180, anchorX: 72, anchorY: 133.2 }],
    [100, 100, 2, { width: 50, height: 50, anchorX: 20, anchorY: 37 }],
    [400, 150, 2.5, { width: 160, height: 60, anchorX: 64, anchorY: 44.4 }],
  ])('a %dx%d picture at pixel ratio %d', (width, height, ratio, expected) => {
    const geometry = iconGeometry(marker(width, height), ratio);
    expect(geometry.width).toBeCloseTo(expected.width, 6);
    expect(geometry.height).toBeCloseTo(expected.height, 6);
    expect(geometry.anchorX).toBeCloseTo(expected.anchorX, 6);
    expect(geometry.anchorY).toBeCloseTo(expected.anchorY, 6);
  });
});

describe('Leaflet shapes', () => {
  // A dot is a dash of length 0. A lone dash gets an explicit 0 gap, since SVG repeats a list of
  // odd length and a bare "10" would mean 10 on, 10 off. An empty pattern gives undefined, which
  // leaves the line solid.
  it.each<[PatternItem[], string | undefined]>([
    [[Pattern.dot, Pattern.gap(30)], '0 30'],
    [[Pattern.dash(10), Pattern.gap(5)], '10 5'],
    [[Pattern.dash(10)], '10 0'],
    [[], undefined],
  ])('pattern %j is the dash array %s', (patterns, expected) => {
    expect(dashArray(patterns)).toBe(expected);
  });

  it('draws the dotted line with round dots in the line colour', () => {
    expect(leafletPolylineOptions(dotted)).toMatchObject({
      color: '#29b5e6',
      opacity: 1,
      weight: 5,
      dashArray: '0 30',
      lineCap: 'round',
      interactive: false,
    });
    // Without a pattern the line's own butt cap applies. The dotted case needs the round cap,
    // because a zero-length dash with butt caps paints nothing in SVG.
    expect(leafletPolylineOptions({ ...dotted, patterns: [] }).lineCap).toBe('butt');
  });

  it('gives the circle its translucent fill and stroke', () => {
    expect(leafletCircleOptions(circle)).toMatchObject({
      radius: 850,
      color: '#323232',
      opacity: 0.502,
      weight: 30,
      fillColor: '#29b5e6',
      fillOpacity: 0.502,
      interactive: false,
    });
  });
});

describe('Google shapes', () => {
  // The size, point and circle path are passed in as plain values, so the conversion runs without
  // the Google Maps script being loaded.
  const values = {
    size: (w: number, h: number) => [w, h],
    point: (x: number, y: number) => [x, y],
    circlePath: 0,
  };

  // The stroke is hidden so that no solid line shows between the dots. A circle symbol's scale is
  // its radius, so width 5 gives 2.5, and the 35px repeat equals the gap of 30 plus the dot's own
  // 5.
  it('draws a dotted line as a repeated round symbol with the stroke hidden', () => {
    expect(googlePolylineOptions(dotted, values)).toMatchObject({
      strokeOpacity: 0,
      geodesic: false,
      icons: [{ icon: { path: 0, scale: 2.5, fillColor: '#29b5e6' }, offset: '0', repeat: '35px' }],
    });
  });

  it('sends the circle with stroke width 30 and no taps', () => {
    expect(googleCircleOptions(circle)).toMatchObject({
      strokeWeight: 30,
      fillOpacity: 0.502,
      clickable: false,
      center: { lat: -37.8, lng: 144.9 },
    });
  });
});
