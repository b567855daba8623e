/*
 * Checks that latitude is clamped and longitude wrapped into -180 up to, but not including, 180.
 * The comparison is exact, so values already in range must come through unchanged.
 */
import { describe, expect, it } from 'vitest';

import { CameraPosition } from './camera';
import { LatLng } from './lat-lng';

describe('LatLng', () => {
  it.each([
    [95, 190, 90, -170],
    [-91, -180, -90, -180],
    [10, 180, 10, -180],
    [10, 540, 10, -180],
    [-37.8, 144.9, -37.8, 144.9],
    [-37.8183, 144.9671, -37.8183, 144.9671],
    [0, -190, 0, 170],
    [0, 179.5, 0, 179.5],
  ])('(%d, %d) becomes (%d, %d)', (latitude, longitude, expectedLat, expectedLng) => {
    const position = new LatLng(latitude, longitude);
    expect(position.latitude).toBe(expectedLat);
    expect(position.longitude).toBe(expectedLng);
  });

  it('normalises the target of a camera position from a provider', () => {
    expect(new CameraPosition(new LatLng(0, 0), 0, 0, 16).target.longitude).toBe(0);
    // A plain object skips the `LatLng` constructor, so the result proves that `CameraPosition`
    // normalises by itself: 91 is clamped to 90 and 200 wraps to -160.
    const raw = { latitude: 91, longitude: 200 } as LatLng;
    expect(new CameraPosition(raw).target.toJson()).toEqual([90, -160]);
  });
});
