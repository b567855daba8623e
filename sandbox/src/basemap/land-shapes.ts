import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { feature } from 'topojson-client';

import type { Box, WorldPoint } from './tile-geometry';
import { boxOf, project } from './tile-geometry';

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
