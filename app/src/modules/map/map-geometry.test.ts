/*
 * Pins down the numbers behind map framing and icon direction: bearings, corner points and the
 * padding that keeps pins and labels inside the map. Most cases are tables of inputs with worked
 * results, so a changed constant in the geometry fails a row. The functions are pure, so the cases
 * depend on no order.
 */
import { describe, expect, it } from 'vitest';

import { LatLng } from './lat-lng';
import { EdgeInsets } from './map-objects';
import {
  airportPadding,
  bearingBetweenLocations,
  boundsOf,
  framePadding,
  framedPadding,
  labelledPinRoom,
  routeBoundsPadding,
} from './map-geometry';

describe('bearingBetweenLocations', () => {
  it('uses 3.14159 for π, as the icons always have', () => {
    // Due east on the equator atan2 gives π/2, so the result is about 90.000076, not 90; only a
    // tight precision tells 3.14159 from Math.PI.
    const bearing = bearingBetweenLocations(new LatLng(0, 0), new LatLng(0, 1));
    expect(bearing).toBeCloseTo((Math.PI / 2) * (180 / 3.14159), 10);
  });

  it('stays within [0, 360) for a westward bearing', () => {
    // Here atan2 gives about -90; adding 360 before the modulo turns it into 270.
    const bearing = bearingBetweenLocations(new LatLng(-37.8, 144.9), new LatLng(-37.8, 144.8));
    expect(bearing).toBeGreaterThanOrEqual(0);
    expect(bearing).toBeLessThan(360);
    expect(bearing).toBeCloseTo(270, 0);
  });
});

describe('boundsOf', () => {
  it('takes the south-west and north-east corners whatever the order of the points', () => {
    // These are the north-west and south-east corners, so each expected corner mixes coordinates
    // of both points.
    const bounds = boundsOf(new LatLng(-37.7, 144.9), new LatLng(-37.9, 145.1));
    expect(bounds.southwest).toEqual(new LatLng(-37.9, 144.9));
    expect(bounds.northeast).toEqual(new LatLng(-37.7, 145.1));
  });
});

describe('padding', () => {
  it.each([
    [400, 160, 40],
    [400, 300, 48],
    [100, 300, 25],
    [400, 100, 25],
  ])('screen width %d, map height %d frames with %d', (width, height, padding) => {
    expect(framePadding(width, height)).toBe(padding);
  });

  // 25 - 30 would be negative, so tight framing stops at 0.
  it.each([
    [40, true, 10],
    [25, true, 0],
    [40, false, 65],
  ])('route bounds from %d, tight %s: %d', (padding, tight, expected) => {
    expect(routeBoundsPadding(padding, tight)).toBe(expected);
  });

  // At ratio 3 the picture is 150 / 3 = 50 high, 0.9 of it hangs below the point, and the margin
  // adds 8: 53. Ratio 0 counts as 1.
  it.each([
    [2.625, 59.43],
    [3, 53],
    [1, 143],
    [0, 143],
    // A zoomed page: the label grows to 44 pixels high, and its room with it.
    [4, 47.6],
  ])('a labelled pin at pixel ratio %d keeps %d pixels to the edge', (ratio, room) => {
    expect(labelledPinRoom(ratio)).toBeCloseTo(room, 2);
  });

  // Both ends are exclusive: 25 and 100 pass through, 26 and 99 become 100.
  it.each([
    [25, 25],
    [26, 100],
    [99, 100],
    [100, 100],
    [10, 10],
  ])('airport framing from %d: %d', (padding, expected) => {
    expect(airportPadding(padding)).toBe(expected);
  });
});

describe('framed padding', () => {
  const trip = EdgeInsets.symmetric({ vertical: 46 });
  it.each([
    ['a phone map: as asked', 360, 384, 48, 48, { top: 94, right: 48, bottom: 94, left: 48 }],
    [
      'side room for labels: wider at the sides',
      360,
      300,
      48,
      70,
      { top: 94, right: 70, bottom: 94, left: 70 },
    ],
    // The trip's insets alone fill a map 92 high: shrunk to leave a fifth of it to frame in.
    ['a zoomed trip map', 180, 92, 23, 23, { top: 36.8, right: 23, bottom: 36.8, left: 23 }],
    [
      'a map not laid out yet: as asked',
      0,
      0,
      10,
      10,
      { top: 56, right: 10, bottom: 56, left: 10 },
    ],
  ])('%s', (_case, width, height, padding, side, expected) => {
    const room = framedPadding({ width, height }, trip, {
      top: padding,
      right: side,
      bottom: padding,
      left: side,
    });
    for (const edge of ['top', 'right', 'bottom', 'left'] as const) {
      expect(room[edge]).toBeCloseTo(expected[edge], 1);
    }
  });

  it('padding larger than the map still leaves a fifth of it to frame in, centred', () => {
    // Vertically 246 + 246 is asked but 73.6 allowed, so each side gets 36.8.
    const room = framedPadding({ width: 180, height: 92 }, trip, EdgeInsets.all(200));
    expect(92 - room.top - room.bottom).toBeCloseTo(92 * 0.2, 1);
    expect(180 - room.left - room.right).toBeCloseTo(180 * 0.2, 1);
    expect(room.top).toBeCloseTo(room.bottom, 5);
  });
});
