/*
 * Checks the basemap by reading back the SVG that renderTile returns. Most checks turn a place
 * into a tile number, render that tile, often with its neighbours, and pull labels or street
 * pieces out of the markup with regular expressions, so they depend on the attributes the renderer
 * writes and partly on their order. Label boxes are rebuilt with labelCorners, the function
 * placement itself uses, and compared with boxesOverlap. The last group tests boxesOverlap alone
 * on hand-made shapes, since the label checks rely on its answer.
 */
import { describe, expect, it } from 'vitest';

import { landmarkRows, localityRows } from '../maps/gazetteer-data';
import { landmarkDotRadius, landmarkTextOffset } from './basemap-labels';
import type { Corners, LabelCandidate } from './label-placement';
import { boxesOverlap, labelCorners } from './label-placement';
import { project, tileSize } from './tile-geometry';
import { renderTile } from './tile-renderer';

/**
 * World pixels at zoom 0 double with each zoom level. A point at 0.9 of the world's width gives
 * 0.9 × 2 = 1.8 at zoom 1, so column 1.
 */
function tileAt(latitude: number, longitude: number, z: number): [number, number, number] {
  const [x, y] = project(latitude, longitude);
  const scale = 2 ** z / tileSize;
  return [z, Math.floor(x * scale), Math.floor(y * scale)];
}

/**
 * The leading whitespace in the pattern keeps a search for "x" from matching the end of a longer
 * attribute name.
 */
function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/** Every label a tile draws, read back from its SVG, with the box it covers in `offset`-shifted pixels. */
function drawnLabels(svg: string, offset: [number, number]) {
  return [...svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)].map(([, tag = '', text = '']) => {
    const x = Number(attribute(tag, 'x')) + offset[0];
    const y = Number(attribute(tag, 'y')) + offset[1];
    // A label without a rotation is level, so a missing match counts as 0 degrees.
    const angle = Number(/rotate\(([-\d.]+)/.exec(tag)?.[1] ?? 0);
    const beside = attribute(tag, 'text-anchor') === 'start';
    // Undoes the drawing step: a name that starts at its x sits landmarkTextOffset right of its
    // anchor, so that gap is taken off again, and the box then covers the dot as well as the text.
    const candidate: LabelCandidate = {
      text: text.replace(/&amp;/g, '&'),
      style: {
        fontSize: Number(attribute(tag, 'font-size')),
        bold: attribute(tag, 'font-weight') === '600',
        letterSpacing: Number(attribute(tag, 'letter-spacing') ?? 0),
      },
      at: beside ? [x - landmarkTextOffset, y] : [x, y],
      angle,
      beside: beside ? { textStart: landmarkTextOffset, boxStart: -landmarkDotRadius } : undefined,
    };
    // Rounded positions let the same label, drawn by two tiles that share its edge, give one key.
    // The scale is 1 because the coordinates are already in pixels of the zoom.
    return {
      key: `${candidate.text}@${x.toFixed(0)},${y.toFixed(0)}`,
      corners: labelCorners(candidate, 1),
    };
  });
}

/** The labels of the 3 × 3 tiles around a place, each once, in the block's own pixels. */
function labelsAround(latitude: number, longitude: number, z: number) {
  const [, cx, cy] = tileAt(latitude, longitude, z);
  const labels = new Map<string, Corners>();
  for (let dx = -1; dx <= 1; dx += 1) {
    for (let dy = -1; dy <= 1; dy += 1) {
      const svg = renderTile(z, cx + dx, cy + dy);
      // Shifting by dx + 1 and dy + 1 puts the block's top-left tile at 0,0, so labels from
      // different tiles can be compared directly.
      for (const label of drawnLabels(svg, [(dx + 1) * tileSize, (dy + 1) * tileSize])) {
        labels.set(label.key, label.corners);
      }
    }
  }
  return [...labels];
}

/** Pieces of streets a tile draws: one "M" per piece in the white street layers. */
function streetPieces(svg: string): number {
  // The pattern needs the stroke straight after the path data; a path with other attributes
  // between them is not counted.
  return [...svg.matchAll(/<path d="([^"]*)" stroke="#ffffff"/g)].reduce(
    (count, [, d = '']) => count + (d.match(/M/g) ?? []).length,
    0,
  );
}

const places: [string, number, number][] = [
  ['Melbourne CBD', -37.8136, 144.9631],
  ['St Kilda', -37.864, 144.982],
  ['Brunswick', -37.767, 144.962],
  ['Melbourne Airport terminals', -37.6705, 144.8436],
  ['Box Hill', -37.819, 145.122],
  ['Geelong', -38.147, 144.36],
  ['Sydney CBD', -33.8688, 151.2093],
];

describe('basemap readability', () => {
  describe.each([9, 10, 11, 12, 13, 14, 15, 16, 17])('at zoom %i', (z) => {
    it.each(places)('draws no two labels over each other around %s', (_place, lat, lng) => {
      const labels = labelsAround(lat, lng, z);
      // Slicing from index + 1 compares each pair once and no label with itself.
      const clashes = labels.flatMap(([a, boxA], index) =>
        labels
          .slice(index + 1)
          .filter(([, boxB]) => boxesOverlap(boxA, boxB))
          .map(([b]) => `${a} × ${b}`),
      );
      // Comparing with an empty list, not a count, makes a failure print the names that clash.
      expect(clashes).toEqual([]);
    });
  });

  it('still names the city and its suburbs when zoomed out over Melbourne', () => {
    // Zoom 12 lies below the street and landmark zooms, so these names are localities only. The
    // key is text@x,y, and the part before the @ is the name.
    const names = labelsAround(-37.82, 144.97, 12).map(([key]) => key.split('@')[0]);
    expect(names).toEqual(
      expect.arrayContaining(['Melbourne', 'St Kilda', 'Richmond', 'Footscray']),
    );
    // Culled, not emptied: most of the inner suburbs keep their names.
    expect(names.length).toBeGreaterThan(20);
  });

  it('names the streets and landmarks at the airport terminals', () => {
    // Three tiles side by side are joined into one string, so a name passes whichever of them
    // draws it.
    const svg = [-1, 0, 1]
      .map((dx) => {
        const [z, x, y] = tileAt(-37.6705, 144.8436, 16);
        return renderTile(z, x + dx, y);
      })
      .join('');
    for (const name of [
      'Departure Dr',
      'Arrival Dr',
      'Melbourne Airport Terminal 2 (International)',
    ]) {
      expect(svg).toContain(`>${name}</text>`);
    }
  });

  it.each([
    ...landmarkRows.map((row): [string, number, number] => [row[0], row[6], row[7]]),
    ...localityRows.map((row): [string, number, number] => [row[0], row[3], row[4]]),
  ])('draws the streets around %s', (_place, latitude, longitude) => {
    expect(streetPieces(renderTile(...tileAt(latitude, longitude, 15)))).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['the middle of Port Phillip Bay', -38.05, 144.85],
    ['Bass Strait', -39.5, 145.5],
  ])('draws no streets on %s', (_place, latitude, longitude) => {
    expect(streetPieces(renderTile(...tileAt(latitude, longitude, 15)))).toBe(0);
  });
});

describe('label boxes', () => {
  const square = (x: number, y: number, size = 10): Corners => [
    [x, y],
    [x + size, y],
    [x + size, y + size],
    [x, y + size],
  ];
  // Turns a square about its centre. With half 5 and 45 degrees, its corners reach 5 × √2, about
  // 7.07, from the centre.
  const turned = (cx: number, cy: number, half: number, degrees: number): Corners =>
    [
      [-half, -half],
      [half, -half],
      [half, half],
      [-half, half],
    ].map(([u = 0, v = 0]) => {
      const r = (degrees * Math.PI) / 180;
      return [
        cx + u * Math.cos(r) - v * Math.sin(r),
        cy + u * Math.sin(r) + v * Math.cos(r),
      ] as const;
    });

  // Touching edges do not count as overlap, hence false for side by side. The clear diamond
  // reaches back to 17 - 7.07 = 9.93 on both axes, so upright bounds would overlap the square;
  // only the diamond's own edge directions show the gap.
  it.each([
    ['side by side', square(0, 0), square(10, 0), false],
    ['sharing area', square(0, 0), square(5, 5), true],
    ['one inside the other', square(0, 0, 20), square(5, 5, 4), true],
    ['diamond clear of a square corner', square(0, 0), turned(17, 17, 5, 45), false],
    ['diamond into a square', square(0, 0), turned(13, 5, 5, 45), true],
  ])('%s', (_case, a, b, expected) => {
    expect(boxesOverlap(a, b)).toBe(expected);
    // The answer must not depend on which box comes first.
    expect(boxesOverlap(b, a)).toBe(expected);
  });
});
