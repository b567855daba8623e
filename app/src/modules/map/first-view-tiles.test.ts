// @vitest-environment jsdom
import { CRS, latLng } from 'leaflet';
import { describe, expect, it } from 'vitest';

import { placeFirstView } from './first-view-tiles';

describe('placeFirstView', () => {
  const template = 'https://tiles.test/{z}/{x}/{y}.svg';

  // At longitude 179.999 the centre lies about 47 pixels short of the world's right edge at zoom
  // 16, while half the 360 pixel box is 180. The view thus runs about 133 pixels past that edge,
  // into tiles whose column must wrap from 65536 to 0.
  it.each([
    { place: 'Melbourne', center: { latitude: -37.8138737, longitude: 144.9634605 }, width: 390 },
    { place: 'the date line', center: { latitude: -16.5, longitude: 179.999 }, width: 360 },
  ])('lays the tiles where Leaflet draws them, around $place', ({ center, width }) => {
    const box = { width, height: 700 };
    const tiles = placeFirstView(template, center, 16, box);
    // Leaflet's pixel origin: the projected centre less half the box, rounded.
    const middle = CRS.EPSG3857.latLngToPoint(latLng(center.latitude, center.longitude), 16);
    const origin = middle.subtract([box.width / 2, box.height / 2]).round();
    for (const tile of tiles) {
      const [x, y] = tile.url
        .match(/16\/(\d+)\/(\d+)/)!
        .slice(1)
        .map(Number) as [number, number];
      // Adding the origin back gives the column before wrapping, which can be 65536 at the date
      // line; the next line folds it into 0 to 65535 to match the URL.
      const column = Math.round((tile.left + origin.x) / 256);
      expect(((column % 2 ** 16) + 2 ** 16) % 2 ** 16).toBe(x);
      expect(tile.top + origin.y).toBe(y * 256);
    }
    // Together they cover the box, and no tile lies wholly outside it.
    expect(Math.min(...tiles.map((tile) => tile.left))).toBeLessThanOrEqual(0);
    expect(Math.min(...tiles.map((tile) => tile.top))).toBeLessThanOrEqual(0);
    expect(Math.max(...tiles.map((tile) => tile.left + 256))).toBeGreaterThanOrEqual(box.width);
    expect(Math.max(...tiles.map((tile) => tile.top + 256))).toBeGreaterThanOrEqual(box.height);
    // The limits are strict because a tile that only touches an edge shows no pixel of itself.
    for (const tile of tiles) {
      expect(tile.left).toBeLessThan(box.width);
      expect(tile.top).toBeLessThan(box.height);
      expect(tile.left + 256).toBeGreaterThan(0);
      expect(tile.top + 256).toBeGreaterThan(0);
    }
  });

  it('lays nothing without a tile template or a box', () => {
    const center = { latitude: 0, longitude: 0 };
    expect(placeFirstView('', center, 16, { width: 390, height: 700 })).toEqual([]);
    // A width of zero is enough to return early, whatever the height.
    expect(placeFirstView(template, center, 16, { width: 0, height: 700 })).toEqual([]);
  });
});
