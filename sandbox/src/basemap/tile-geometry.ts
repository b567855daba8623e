/** Tile maths of the Web Mercator scheme every slippy map uses: 256 px tiles, y down. */
export const tileSize = 256;
export const maxTileZoom = 19;

/** A point in world pixels at zoom 0 (the whole world is 256 × 256). */
export type WorldPoint = readonly [x: number, y: number];

export function project(latitude: number, longitude: number): WorldPoint {
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, latitude)) * Math.PI) / 180);
  return [
    ((longitude + 180) / 360) * tileSize,
    (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * tileSize,
  ];
}

export interface TileFrame {
  /** World pixels at zoom 0 of the tile's top-left corner. */
  originX: number;
  originY: number;
  /** Tile pixels per world pixel at zoom 0. */
  scale: number;
}

export function tileFrame(z: number, x: number, y: number): TileFrame {
  const scale = 2 ** z;
  return { originX: (x * tileSize) / scale, originY: (y * tileSize) / scale, scale };
}

/** A world point in the tile's own pixels. */
export function toTile(frame: TileFrame, [x, y]: WorldPoint): [number, number] {
  return [(x - frame.originX) * frame.scale, (y - frame.originY) * frame.scale];
}

export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export function boxOf(points: readonly (readonly [number, number])[]): Box {
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const [x, y] of points) {
    box.minX = Math.min(box.minX, x);
    box.minY = Math.min(box.minY, y);
    box.maxX = Math.max(box.maxX, x);
    box.maxY = Math.max(box.maxY, y);
  }
  return box;
}

export function overlaps(a: Box, b: Box): boolean {
  return a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;
}

type Point = [number, number];

/**
 * Sutherland–Hodgman: the ring cut to the box. A coastline ring of thousands
 * of points shrinks to the few inside one tile, which keeps a tile small.
 */
export function clipRing(ring: readonly Point[], box: Box): Point[] {
  const edges: [(p: Point) => boolean, (a: Point, b: Point) => Point][] = [
    [(p) => p[0] >= box.minX, (a, b) => atX(a, b, box.minX)],
    [(p) => p[0] <= box.maxX, (a, b) => atX(a, b, box.maxX)],
    [(p) => p[1] >= box.minY, (a, b) => atY(a, b, box.minY)],
    [(p) => p[1] <= box.maxY, (a, b) => atY(a, b, box.maxY)],
  ];
  let points: Point[] = [...ring];
  for (const [inside, cross] of edges) {
    const input = points;
    points = [];
    input.forEach((current, index) => {
      const previous = input[(index + input.length - 1) % input.length] ?? current;
      if (inside(current)) {
        if (!inside(previous)) points.push(cross(previous, current));
        points.push(current);
      } else if (inside(previous)) {
        points.push(cross(previous, current));
      }
    });
    if (points.length === 0) break;
  }
  return points;
}

function atX(a: Point, b: Point, x: number): Point {
  return [x, a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0])];
}

function atY(a: Point, b: Point, y: number): Point {
  return [a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]), y];
}
