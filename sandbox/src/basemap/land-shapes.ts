import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { feature } from 'topojson-client';

import type { Box, WorldPoint } from './tile-geometry';
import { boxOf, project } from './tile-geometry';
import { landPatches } from './waterways-data';

/** A land polygon in world pixels: outer ring first, then its lakes. */
export interface LandShape {
  rings: WorldPoint[][];
  box: Box;
}

/** The fleets' part of the world; the rest of the coastline data is never drawn. */
const region = { west: 110, east: 160, south: -45, north: -9 };

type Topology = Parameters<typeof feature>[0];
type Ring = number[][];
type LandGeometry =
  { type: 'Polygon'; coordinates: Ring[] } | { type: 'MultiPolygon'; coordinates: Ring[][] };

let cached: LandShape[] | undefined;

/** Natural Earth's 1:10m land, read once from the package that ships it. */
export function landShapes(): LandShape[] {
  if (cached) return cached;
  const path = createRequire(import.meta.url).resolve('world-atlas/land-10m.json');
  const topology = JSON.parse(readFileSync(path, 'utf8')) as Topology;
  const land = feature(topology, topology.objects.land as never) as unknown as {
    features: { geometry: LandGeometry }[];
  };
  const shapes: LandShape[] = [];
  for (const { geometry } of land.features) {
    const polygons =
      geometry.type === 'MultiPolygon' ? geometry.coordinates : [geometry.coordinates];
    for (const polygon of polygons) {
      const outer = polygon[0] ?? [];
      const inRegion = outer.some(
        ([longitude = 0, latitude = 0]) =>
          longitude > region.west &&
          longitude < region.east &&
          latitude > region.south &&
          latitude < region.north,
      );
      if (!inRegion) continue;
      const rings = polygon.map((ring) =>
        ring.map(([longitude = 0, latitude = 0]) => project(latitude, longitude)),
      );
      shapes.push({ rings, box: boxOf(rings[0] ?? []) });
    }
  }
  cached = shapes;
  return shapes;
}

/** Shore drawn over the coastline where it is too coarse; each patch is filled on its own. */
export const patchShapes: LandShape[] = landPatches.map((ring) => {
  const points = ring.map(([latitude, longitude]) => project(latitude, longitude));
  return { rings: [points], box: boxOf(points) };
});

function crossesEast([x, y]: WorldPoint, edges: readonly Edge[]): boolean {
  let inside = false;
  for (const [x1, y1, x2, y2] of edges) {
    if (y1 > y !== y2 > y && x < x1 + ((y - y1) * (x2 - x1)) / (y2 - y1)) inside = !inside;
  }
  return inside;
}

type Edge = readonly [x1: number, y1: number, x2: number, y2: number];

/**
 * Whether points inside `box` are on land, by counting the coastline edges a
 * ray to the east crosses. Only the edges level with the box are kept, so one
 * tester answers many points of a neighbourhood quickly.
 */
export function landTester(box: Box): (point: WorldPoint) => boolean {
  const coast = edgesLevelWith(box, landShapes());
  const patches = patchShapes.map((shape) => edgesLevelWith(box, [shape]));
  return (point) => crossesEast(point, coast) || patches.some((edges) => crossesEast(point, edges));
}

function edgesLevelWith(box: Box, shapes: readonly LandShape[]): Edge[] {
  const edges: Edge[] = [];
  for (const shape of shapes) {
    if (shape.box.maxY < box.minY || shape.box.minY > box.maxY || shape.box.maxX < box.minX) {
      continue;
    }
    for (const ring of shape.rings) {
      ring.forEach(([x1, y1], index) => {
        const [x2, y2] = ring[(index + 1) % ring.length] ?? [x1, y1];
        if (Math.max(y1, y2) < box.minY || Math.min(y1, y2) > box.maxY) return;
        if (Math.max(x1, x2) < box.minX) return;
        edges.push([x1, y1, x2, y2]);
      });
    }
  }
  return edges;
}
