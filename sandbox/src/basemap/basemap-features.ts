/*
 * Turns the gazetteer, drawn-street and waterway tables into projected shapes while the module
 * loads, so importers read ready-made arrays. Side streets are the exception: sideStreets builds
 * them on its first call from the same tables, handing localStreets the named streets and open
 * areas in degrees plus a water test in world pixels, and keeps the result. StreetIndex holds none
 * of this by itself: it files the streets it is given under grid cells, and a lookup walks the
 * same cells before comparing boxes.
 */
import { landmarkRows, localityRows, streetRows } from '../maps/gazetteer-data';
import { drawnStreetRows } from './drawn-streets-data';
import type { KeepOut, StreetLine } from './local-streets';
import { localStreets } from './local-streets';
import type { Box, WorldPoint } from './tile-geometry';
import { boxOf, overlaps, project } from './tile-geometry';
import { harbours, rivers } from './waterways-data';

/** Everything the basemap draws besides land and sea, projected once, in world pixels at zoom 0. */

export interface DrawnStreet {
  /** Side streets have no name and are drawn only close in. */
  name?: string;
  from: WorldPoint;
  to: WorldPoint;
  box: Box;
}

export interface Landmark {
  name: string;
  at: WorldPoint;
}

/** A park or lake drawn as a round patch, with its radius in metres. */
export interface OpenArea {
  kind: 'park' | 'lake';
  at: WorldPoint;
  latitude: number;
  longitude: number;
  metres: number;
}

export const riverLines = rivers.map((river) => ({
  ...river,
  line: river.points.map(([latitude, longitude]) => project(latitude, longitude)),
}));
export const harbourRings = harbours.map((ring) =>
  ring.map(([latitude, longitude]) => project(latitude, longitude)),
);

export const localities = localityRows.map((row) => ({
  name: row[0],
  at: project(row[3], row[4]),
}));

export const landmarks: Landmark[] = landmarkRows.map((row) => ({
  name: row[0],
  at: project(row[6], row[7]),
}));

/**
 * The position is kept both projected and in degrees, because sideStreets passes these areas to
 * localStreets, which measures metres from latitude and longitude. The whole word "Lake" in the
 * name makes a lake of a row that was picked as a park.
 */
export const openAreas: OpenArea[] = landmarkRows
  .filter((row) => row[8].includes('park') || row[8].includes('zoo'))
  .map((row) => ({
    kind: /\bLake\b/.test(row[0]) ? 'lake' : 'park',
    at: project(row[6], row[7]),
    latitude: row[6],
    longitude: row[7],
    metres: row[8].includes('zoo') ? 160 : 200,
  }));

/**
 * Even-odd test: each edge that a ray towards greater x crosses flips the answer, so an odd count
 * means inside.
 */
function inRing([x, y]: WorldPoint, ring: readonly WorldPoint[]): boolean {
  let inside = false;
  ring.forEach(([x1, y1], index) => {
    const [x2, y2] = ring[(index + 1) % ring.length] ?? [x1, y1];
    // Using > for both ends counts a vertex once where the ring passes through this level, and
    // skips level edges, so the division never meets y2 - y1 = 0.
    if (y1 > y !== y2 > y && x < x1 + ((y - y1) * (x2 - x1)) / (y2 - y1)) inside = !inside;
  });
  return inside;
}

/** Within a river's banks, with a little room; the rivers are all at Melbourne's latitude. */
function nearRiver(point: WorldPoint): boolean {
  const worldPerMetre = 256 / (40_075_016.7 * Math.cos((37.82 * Math.PI) / 180));
  return riverLines.some((river) => {
    // The margin runs from the centre line: a river 60 m wide claims 30 + 20 = 50 m on either
    // side.
    const margin = (river.widthMetres / 2 + 20) * worldPerMetre;
    return river.line.some((vertex, index) => {
      const next = river.line[index + 1];
      // A river is an open line, so its last vertex starts no segment; the rings above close on
      // themselves instead.
      if (!next) return false;
      const [ax, ay] = vertex;
      const [bx, by] = next;
      const dx = bx - ax;
      const dy = by - ay;
      // Clamping to 0..1 keeps the nearest point on the segment, not on the endless line through
      // it.
      const share = Math.max(
        0,
        Math.min(1, ((point[0] - ax) * dx + (point[1] - ay) * dy) / (dx * dx + dy * dy)),
      );
      return Math.hypot(point[0] - (ax + share * dx), point[1] - (ay + share * dy)) < margin;
    });
  });
}

const namedLines: StreetLine[] = [
  ...streetRows.map((row): StreetLine => [row[4], row[5], row[6], row[7]]),
  ...drawnStreetRows.map((row): StreetLine => [row[1], row[2], row[3], row[4]]),
];

function street(name: string | undefined, from: WorldPoint, to: WorldPoint): DrawnStreet {
  return { name, from, to, box: boxOf([from, to]) };
}

export const namedStreets: DrawnStreet[] = [
  ...streetRows.map((row) => street(row[0], project(row[4], row[5]), project(row[6], row[7]))),
  ...drawnStreetRows.map((row) => street(row[0], project(row[1], row[2]), project(row[3], row[4]))),
];

let sideStreetCache: DrawnStreet[] | undefined;

/** The side streets around every landmark and locality; made on first use (a fraction of a second). */
export function sideStreets(): DrawnStreet[] {
  if (sideStreetCache) return sideStreetCache;
  // Side streets stop 15 m short of the drawn patch: 215 m from a park's centre, 175 m from a
  // zoo's.
  const keepOut: KeepOut[] = openAreas.map((area) => ({ ...area, metres: area.metres + 15 }));
  // Order matters: localStreets skips a place lying within a grid it has already accepted, so
  // localities come before landmarks.
  sideStreetCache = localStreets({
    places: [
      ...localityRows.map((row) => ({ name: row[0], latitude: row[3], longitude: row[4] })),
      ...landmarkRows.map((row) => ({ name: row[0], latitude: row[6], longitude: row[7] })),
    ],
    named: namedLines,
    keepOut,
    isWater: (point) => nearRiver(point) || harbourRings.some((ring) => inRing(point, ring)),
  }).map(([from, to]) => street(undefined, from, to));
  return sideStreetCache;
}

/** A coarse index so a tile looks only at the streets near it. */
export class StreetIndex {
  private readonly buckets = new Map<string, DrawnStreet[]>();

  /** `bucket` is the index's cell size in world pixels at zoom 0. */
  constructor(
    streets: readonly DrawnStreet[],
    private readonly bucket: number,
  ) {
    for (const entry of streets) {
      for (const key of this.keys(entry.box)) {
        const list = this.buckets.get(key);
        if (list) list.push(entry);
        else this.buckets.set(key, [entry]);
      }
    }
  }

  near(box: Box): DrawnStreet[] {
    // A street crossing several cells is filed in each of them; the set returns it once.
    const found = new Set<DrawnStreet>();
    for (const key of this.keys(box)) {
      for (const entry of this.buckets.get(key) ?? []) {
        if (overlaps(entry.box, box)) found.add(entry);
      }
    }
    return [...found];
  }

  /**
   * Both ends are included, and adding and looking up must share this walk to meet in the same
   * cells. With size 0.5, a box from x 0.9 to 1.2 and y 0.1 to 0.2 yields "1,0" and "2,0".
   */
  private *keys(box: Box): Generator<string> {
    const size = this.bucket;
    for (let x = Math.floor(box.minX / size); x <= Math.floor(box.maxX / size); x += 1) {
      for (let y = Math.floor(box.minY / size); y <= Math.floor(box.maxY / size); y += 1) {
        yield `${x},${y}`;
      }
    }
  }
}
