import { describe, expect, it } from 'vitest';

import { LatLng } from './lat-lng';
import {
  airportPadding,
  bearingBetweenLocations,
  boundsOf,
  framePadding,
  labelledPinRoom,
  routeBoundsPadding,
} from './map-geometry';

describe('bearingBetweenLocations', () => {
  it('uses 3.14159 for π, as the icons always have', () => {
    const bearing = bearingBetweenLocations(new LatLng(0, 0), new LatLng(0, 1));
    expect(bearing).toBeCloseTo((Math.PI / 2) * (180 / 3.14159), 10);
  });

  it('stays within [0, 360) for a westward bearing', () => {
    const bearing = bearingBetweenLocations(new LatLng(-37.8, 144.9), new LatLng(-37.8, 144.8));
    expect(bearing).toBeGreaterThanOrEqual(0);
    expect(bearing).toBeLessThan(360);
    expect(bearing).toBeCloseTo(270, 0);
  });
});

describe('boundsOf', () => {
  it('takes the south-west and north-east corners whatever the order of the points', () => {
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

  it.each([
    [40, true, 10],
    [25, true, 0],
    [40, false, 65],
  ])('route bounds from %d, tight %s: %d', (padding, tight, expected) => {
    expect(routeBoundsPadding(padding, tight)).toBe(expected);
  });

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
