import { offsetMetres } from '../maps/geo';
import { landTester } from './land-shapes';
import type { WorldPoint } from './tile-geometry';
import { boxOf, project } from './tile-geometry';

/**
 * The unnamed side streets the basemap draws around every seeded place, so a
 * map away from the few named streets is not blank: a block grid turned to
 * line up with the nearest named street, kept on land, out of parks and off
 * the named streets themselves. Made once, the same on every run.
 */

export interface Neighbourhood {
  name: string;
  latitude: number;
  longitude: number;
}

/** A street the basemap knows, as (latitude, longitude) ends. */
export type StreetLine = readonly [number, number, number, number];

/** Water or open ground the side streets keep out of, in metres around a point. */
export interface KeepOut {
  latitude: number;
  longitude: number;
  metres: number;
}

export interface LocalStreetInput {
  places: readonly Neighbourhood[];
  named: readonly StreetLine[];
  keepOut: readonly KeepOut[];
  isWater: (point: WorldPoint) => boolean;
}

/** How far from a place its grid reaches. */
const reach = 550;
/** A place this close to a grid already drawn is inside it. */
const covered = reach * 0.75;
/** Named streets within this distance make their own street pattern: no grid is added. */
const namedNearby = 400;
const namedEnough = 4;
/** A side street this close to a named one running alongside it would draw the same street twice. */
const besideNamed = 45;

type Metres = readonly [east: number, north: number];

function hash(text: string): number {
  let value = 2166136261;
  for (let index = 0; index < text.length; index += 1) {
    value = Math.imul(value ^ text.charCodeAt(index), 16777619);
  }
  return value >>> 0;
}

/** A flat frame in metres around a point: enough for a few kilometres. */
function localFrame(latitude: number, longitude: number) {
  const north = 111_320;
  const east = 111_320 * Math.cos((latitude * Math.PI) / 180);
  return {
    toMetres: (lat: number, lng: number): Metres => [
      (lng - longitude) * east,
      (lat - latitude) * north,
    ],
    toWorld: ([e, n]: Metres): WorldPoint => {
      const [lat, lng] = offsetMetres(latitude, longitude, n, e);
      return project(lat, lng);
    },
  };
}

function distanceToSegment([px, py]: Metres, [ax, ay]: Metres, [bx, by]: Metres): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const share =
    length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + share * dx), py - (ay + share * dy));
}

interface Grid {
  place: Neighbourhood;
  frame: ReturnType<typeof localFrame>;
}

/** Places that get a grid, and places whose named streets already make one (grids stop short of them). */
interface Areas {
  grids: Grid[];
  named: Neighbourhood[];
}

/** The side streets of every place, as pairs of world points. */
export function localStreets(input: LocalStreetInput): [WorldPoint, WorldPoint][] {
  const areas: Areas = { grids: [], named: [] };
  const { grids } = areas;
  for (const place of input.places) {
    const frame = localFrame(place.latitude, place.longitude);
    const inGrid = grids.some(({ place: other }) => {
      const [e, n] = frame.toMetres(other.latitude, other.longitude);
      return Math.hypot(e, n) < covered;
    });
    if (inGrid) continue;
    const nearNamed = input.named.filter(
      ([lat1, lng1, lat2, lng2]) =>
        distanceToSegment([0, 0], frame.toMetres(lat1, lng1), frame.toMetres(lat2, lng2)) <
        namedNearby,
    );
    if (nearNamed.length >= namedEnough) areas.named.push(place);
    else grids.push({ place, frame });
  }
  return grids.flatMap((grid) => gridStreets(grid, areas, input));
}

function gridStreets(
  { place, frame }: Grid,
  areas: Areas,
  input: LocalStreetInput,
): [WorldPoint, WorldPoint][] {
  const named = input.named
    .map(
      ([lat1, lng1, lat2, lng2]) =>
        [frame.toMetres(lat1, lng1), frame.toMetres(lat2, lng2)] as const,
    )
    .filter(([a, b]) => distanceToSegment([0, 0], a, b) < reach * 4);
  const nearest = named.reduce<(typeof named)[number] | undefined>(
    (best, line) =>
      !best || distanceToSegment([0, 0], ...line) < distanceToSegment([0, 0], ...best)
        ? line
        : best,
    undefined,
  );
  const angle = nearest
    ? Math.atan2(nearest[1][1] - nearest[0][1], nearest[1][0] - nearest[0][0])
    : 0;
  const spacing = 95 + (hash(place.name) % 4) * 12;
  const neighbours = [...areas.grids.map((other) => other.place), ...areas.named]
    .filter((other) => other !== place)
    .map((other) => frame.toMetres(other.latitude, other.longitude))
    .filter(([e, n]) => Math.hypot(e, n) < reach * 2.5);
  const keepOut = input.keepOut
    .map((area) => ({ at: frame.toMetres(area.latitude, area.longitude), metres: area.metres }))
    .filter(({ at: [e, n], metres }) => Math.hypot(e, n) < reach + metres);
  const corner = (e: number, n: number) => frame.toWorld([e, n]);
  const onLand = landTester(
    boxOf([
      corner(-reach, -reach),
      corner(reach, reach),
      corner(-reach, reach),
      corner(reach, -reach),
    ]),
  );

  const keep = (a: Metres, b: Metres): boolean => {
    const middle: Metres = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    if (Math.hypot(...a) > reach || Math.hypot(...b) > reach) return false;
    const own = Math.hypot(...middle);
    if (neighbours.some(([e, n]) => Math.hypot(middle[0] - e, middle[1] - n) < own)) return false;
    const samples = [a, middle, b];
    if (
      samples.some((point) =>
        keepOut.some(({ at: [e, n], metres }) => Math.hypot(point[0] - e, point[1] - n) < metres),
      )
    ) {
      return false;
    }
    const direction = Math.atan2(b[1] - a[1], b[0] - a[0]);
    const alongside = named.some(([from, to]) => {
      const turn = Math.abs(Math.sin(Math.atan2(to[1] - from[1], to[0] - from[0]) - direction));
      return turn < 0.35 && distanceToSegment(middle, from, to) < besideNamed;
    });
    if (alongside) return false;
    return samples.every((point) => {
      const world = frame.toWorld(point);
      return onLand(world) && !input.isWater(world);
    });
  };

  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const turn = (u: number, v: number): Metres => [u * cos - v * sin, u * sin + v * cos];
  const steps = Math.ceil(reach / spacing);
  const streets: [WorldPoint, WorldPoint][] = [];
  for (let line = -steps; line <= steps; line += 1) {
    for (let block = -steps; block < steps; block += 1) {
      const v = line * spacing;
      for (const [a, b] of [
        [turn(block * spacing, v), turn((block + 1) * spacing, v)],
        [turn(v, block * spacing), turn(v, (block + 1) * spacing)],
      ] as const) {
        if (keep(a, b)) streets.push([frame.toWorld(a), frame.toWorld(b)]);
      }
    }
  }
  return streets;
}
