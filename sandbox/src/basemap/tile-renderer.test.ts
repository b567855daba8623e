/*
 * Checks the rendered SVG as plain text, so several expectations lean on the exact attribute order
 * and spacing that renderTile writes. tileAt turns a latitude and longitude into tile numbers, and
 * the returned string is searched for fills, names and paths. The last case calls clipRing
 * directly with small numbers.
 */
import { describe, expect, it } from 'vitest';

import { clipRing, project, tileSize } from './tile-geometry';
import { BasemapColours, renderTile } from './tile-renderer';

/**
 * project spans 0 to 256 across the world, so the factor 2 ** z / 256 gives tile units: world x
 * 200 at zoom 1 becomes 1.56, which is tile 1.
 */
function tileAt(latitude: number, longitude: number, z: number): [number, number, number] {
  const [x, y] = project(latitude, longitude);
  const scale = 2 ** z / tileSize;
  return [z, Math.floor(x * scale), Math.floor(y * scale)];
}

const landFill = `fill="${BasemapColours.land}"`;

describe('basemap tiles', () => {
  it.each([
    ['Melbourne CBD at street level', -37.8175, 144.9675, 16, true, ['Flinders St']],
    ['Port Phillip Bay off St Kilda', -37.866, 144.975, 15, true, ['The Esplanade']],
    ['Melbourne zoomed out to the suburbs', -37.84, 144.96, 12, true, ['South Melbourne']],
    ['open sea in Bass Strait', -39.5, 145.5, 10, false, []],
  ])('draws %s', (_case, latitude, longitude, z, hasLand, names) => {
    const svg = renderTile(...tileAt(latitude, longitude, z));

    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(svg).toContain(`<rect width="256" height="256" fill="${BasemapColours.water}"/>`);
    expect(svg.includes(landFill)).toBe(hasLand);
    for (const name of names) expect(svg).toContain(`>${name}</text>`);
    // Clipped to the tile: a coastline tile stays a few kilobytes.
    expect(svg.length).toBeLessThan(30_000);
  });

  it('shows the river through the city as water', () => {
    const svg = renderTile(...tileAt(-37.8195, 144.968, 16));
    // The harbour group uses water as a fill, so a stroke in that colour followed by a path with a
    // start point can only be the river.
    expect(svg).toMatch(new RegExp(`stroke="${BasemapColours.water}"[^>]*><path d="M`));
  });

  it('draws no street names when zoomed out, where they would be clutter', () => {
    expect(renderTile(...tileAt(-37.8175, 144.9675, 13))).not.toContain('Flinders St');
  });

  it('cuts a ring to the tile, keeping the part inside', () => {
    const box = { minX: 0, minY: 0, maxX: 10, maxY: 10 };
    // Point order counts here: the left cut adds [0, -5] and [0, 5], then the top cut replaces the
    // first of them with [0, 0].
    expect(
      clipRing(
        [
          [-5, -5],
          [5, -5],
          [5, 5],
          [-5, 5],
        ],
        box,
      ),
    ).toEqual([
      [0, 0],
      [5, 0],
      [5, 5],
      [0, 5],
    ]);
    expect(
      clipRing(
        [
          [20, 20],
          [30, 20],
          [30, 30],
        ],
        box,
      ),
    ).toEqual([]);
  });
});
