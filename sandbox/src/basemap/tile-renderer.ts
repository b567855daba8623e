/*
 * Turns a tile address into an SVG string by stacking text layers, each painted over the ones
 * before it. renderTile builds one TileFrame and hands it to the layer functions, which pick the
 * features near the tile, convert their zoom 0 world pixels to tile pixels and return markup, or
 * an empty string when nothing applies. Feature boxes are compared in world pixels and label boxes
 * in pixels of the current zoom, so the two kinds must not be mixed. The only state kept between
 * calls is the pair of street indexes, filled on first use.
 */
import type { KindedLabel } from './basemap-labels';
import { labelsAt, landmarkDotRadius } from './basemap-labels';
import type { DrawnStreet } from './basemap-features';
import {
  StreetIndex,
  harbourRings,
  namedStreets,
  openAreas,
  riverLines,
  sideStreets,
} from './basemap-features';
import type { LandShape } from './land-shapes';
import { landShapes, patchShapes } from './land-shapes';
import type { Box, TileFrame } from './tile-geometry';
import { boxOf, clipRing, overlaps, tileFrame, tileSize, toTile } from './tile-geometry';

/** Light enough for markers and the route line to stand out; labels meet 4.5:1 on land. */
export const BasemapColours = {
  water: '#b9d7ea',
  land: '#f4f2ed',
  park: '#d6e9c6',
  streetCasing: '#d9d4c9',
  street: '#ffffff',
  streetLabel: '#3d3d3d',
  localityLabel: '#4f4f4f',
  landmarkDot: '#8a7b66',
  landmarkLabel: '#54504a',
} as const;

/** Named streets from this zoom, side streets from the next ones in. */
const streetZooms = { named: 12, side: 14 } as const;

/** Index cells the size of a zoom-13 tile: a street tile looks at a handful. */
const indexCell = tileSize / 2 ** 13;
let namedIndex: StreetIndex | undefined;
let sideIndex: StreetIndex | undefined;

/**
 * The ampersand must go first, or the & of a fresh &lt; would be escaped again. Quotes stay as
 * they are, so the result suits element text and not attribute values.
 */
function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * One decimal keeps the path text short: 12.34 becomes 12.3.
 */
const fixed = (value: number) => Math.round(value * 10) / 10;

/**
 * No points give an empty string, which callers use to leave an element out. Three points with
 * closed set give, for example, M0 0L5 0L5 5Z.
 */
function pathOf(points: readonly (readonly [number, number])[], closed: boolean): string {
  const [first, ...rest] = points;
  if (!first) return '';
  const moves = rest.map(([x, y]) => `L${fixed(x)} ${fixed(y)}`).join('');
  return `M${fixed(first[0])} ${fixed(first[1])}${moves}${closed ? 'Z' : ''}`;
}

/** The tile's own box in world pixels at zoom 0, widened by `margin` tile pixels. */
function worldBox(frame: TileFrame, margin: number): Box {
  // Dividing by the scale turns tile pixels into world pixels: at zoom 1 a margin of 20 gives an
  // extent of 296 / 2 = 148, starting 10 before the tile's origin.
  const extent = (tileSize + 2 * margin) / frame.scale;
  const minX = frame.originX - margin / frame.scale;
  const minY = frame.originY - margin / frame.scale;
  return { minX, minY, maxX: minX + extent, maxY: minY + extent };
}

/**
 * Shapes are first sifted by box in world pixels, then their rings are clipped in tile pixels.
 * Both steps reach 2 pixels past the tile, so the straight edges left by clipping fall outside the
 * visible area. Rings cut to fewer than three points enclose nothing and are dropped; the rest
 * join into one path string.
 */
function landPath(frame: TileFrame, shapes: readonly LandShape[]): string {
  const inTile = { minX: -2, minY: -2, maxX: tileSize + 2, maxY: tileSize + 2 };
  const near = worldBox(frame, 2);
  return shapes
    .filter((shape) => overlaps(shape.box, near))
    .flatMap((shape) => shape.rings)
    .map((ring) =>
      clipRing(
        ring.map((point) => toTile(frame, point)),
        inTile,
      ),
    )
    .filter((ring) => ring.length >= 3)
    .map((ring) => pathOf(ring, true))
    .join('');
}

/** Street width in tile pixels: hairlines zoomed out, a road's width zoomed in. */
function streetWidth(z: number): number {
  // The width doubles with each zoom between its limits: 6 at zoom 16 and 12 at 17, while 18 would
  // give 24 and is held at 14, and 13 would give 0.75 and is raised to 1.
  return Math.max(1, Math.min(14, 2 ** (z - 16) * 6));
}

function metresPerPixel(frame: TileFrame, worldY: number): number {
  // Undoes the latitude formula of project, since Mercator stretches distances away from the
  // equator. A worldY of 128 is latitude 0 and gives about 156,543 metres per pixel at zoom 0;
  // each further zoom halves that.
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * worldY) / tileSize))) * 180) / Math.PI;
  return (40_075_016.7 * Math.cos((latitude * Math.PI) / 180)) / (tileSize * frame.scale);
}

function waterLayers(frame: TileFrame): string {
  const near = worldBox(frame, 40);
  const parts: string[] = [];
  for (const ring of harbourRings) {
    // Harbours are drawn whole once their box comes near, with the SVG's own bounds hiding the
    // excess. An empty ring has an inverted infinite box and never overlaps.
    if (!overlaps(boxOf(ring), near)) continue;
    parts.push(
      `<path d="${pathOf(
        ring.map((p) => toTile(frame, p)),
        true,
      )}"/>`,
    );
  }
  const water = parts.length ? `<g fill="${BasemapColours.water}">${parts.join('')}</g>` : '';
  const lines = riverLines
    .filter((river) => overlaps(boxOf(river.line), near))
    .map((river) => {
      // One width serves the whole line, measured at the latitude of its first point. Near
      // latitude -37.8, 70 metres is about 37 pixels at zoom 16 but only 0.6 at zoom 10, where the
      // 1.5 minimum below keeps the river visible.
      const width = river.widthMetres / metresPerPixel(frame, river.line[0]?.[1] ?? 0);
      const d = pathOf(
        river.line.map((p) => toTile(frame, p)),
        false,
      );
      return `<path d="${d}" stroke-width="${fixed(Math.max(1.5, width))}"/>`;
    });
  const stroke = lines.length
    ? `<g fill="none" stroke="${BasemapColours.water}" stroke-linecap="round" stroke-linejoin="round">${lines.join('')}</g>`
    : '';
  return water + stroke;
}

function openAreaLayer(frame: TileFrame, z: number): string {
  if (z < streetZooms.named) return '';
  const near = worldBox(frame, 40);
  const parts = openAreas
    .filter((area) => overlaps(boxOf([area.at]), near))
    .map((area) => {
      const [x, y] = toTile(frame, area.at);
      // The radius uses the scale at the area's own latitude, so neighbouring tiles draw a shared
      // circle at the same size.
      const radius = area.metres / metresPerPixel(frame, area.at[1]);
      const fill = area.kind === 'lake' ? BasemapColours.water : BasemapColours.park;
      return `<circle cx="${fixed(x)}" cy="${fixed(y)}" r="${fixed(radius)}" fill="${fill}"/>`;
    });
  return parts.join('');
}

/**
 * Each street starts with its own M, so a single path element can hold them all without joining
 * one street to the next.
 */
function streetPath(frame: TileFrame, streets: readonly DrawnStreet[]): string {
  return streets
    .map((street) => pathOf([toTile(frame, street.from), toTile(frame, street.to)], false))
    .join('');
}

function streetLayers(frame: TileFrame, z: number): string {
  if (z < streetZooms.named) return '';
  // The widest casing is 14 + 2 pixels, reaching 8 to either side of its line, so a margin of 20
  // also catches streets just outside whose edge shows in this tile.
  const near = worldBox(frame, 20);
  namedIndex ??= new StreetIndex(namedStreets, indexCell);
  const named = streetPath(frame, namedIndex.near(near));
  let side = '';
  if (z >= streetZooms.side) {
    // sideStreets() runs only when the first tile at zoom 14 or closer is drawn; later tiles reuse
    // the index.
    sideIndex ??= new StreetIndex(sideStreets(), indexCell);
    side = streetPath(frame, sideIndex.near(near));
  }
  if (!named && !side) return '';
  const width = streetWidth(z);
  const sideWidth = Math.max(1, width * 0.6);
  const line = (d: string, colour: string, stroke: number) =>
    d ? `<path d="${d}" stroke="${colour}" stroke-width="${fixed(stroke)}"/>` : '';
  // All casings come before all white strokes, so a crossing street's casing never cuts across
  // another's surface. The extra 2 pixels leave a 1 pixel border on each side, and named streets
  // end up on top.
  return (
    `<g fill="none" stroke-linecap="round">` +
    line(side, BasemapColours.streetCasing, sideWidth + 2) +
    line(named, BasemapColours.streetCasing, width + 2) +
    line(side, BasemapColours.street, sideWidth) +
    line(named, BasemapColours.street, width) +
    `</g>`
  );
}

/**
 * With paint-order the stroke goes under the letters, so the halo surrounds them without thinning
 * them.
 */
const halo = 'paint-order="stroke" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"';

function labelText(label: KindedLabel, x: number, y: number): string {
  const { fontSize, bold, letterSpacing } = label.style;
  const colour =
    label.kind === 'locality'
      ? BasemapColours.localityLabel
      : label.kind === 'street'
        ? BasemapColours.streetLabel
        : BasemapColours.landmarkLabel;
  const textX = label.beside ? x + label.beside.textStart : x;
  // The turn is about the label's anchor, not textX, so a shifted text would swing around its
  // anchor point.
  const turn =
    label.angle === 0 ? '' : ` transform="rotate(${fixed(label.angle)} ${fixed(x)} ${fixed(y)})"`;
  return (
    `<text x="${fixed(textX)}" y="${fixed(y)}"${turn} dy="0.35em" ` +
    `text-anchor="${label.beside ? 'start' : 'middle'}" font-size="${fontSize}"` +
    (bold ? ` font-weight="600"` : '') +
    (letterSpacing ? ` letter-spacing="${letterSpacing}"` : '') +
    ` fill="${colour}" ${halo}>${xmlText(label.text)}</text>`
  );
}

/**
 * The labels of the zoom that reach into this tile. Each is drawn by every
 * tile it touches, at the same place, so a name across an edge joins up.
 */
function labelLayer(frame: TileFrame, z: number): string {
  // Label boxes are measured in pixels of the whole map at this zoom, hence the origin is scaled
  // back up: tile x 3 spans 768 to 1024. label.at is still a zoom 0 point and goes through toTile.
  const minX = frame.originX * frame.scale;
  const minY = frame.originY * frame.scale;
  const box = { minX, minY, maxX: minX + tileSize, maxY: minY + tileSize };
  const dots: string[] = [];
  const texts: string[] = [];
  for (const label of labelsAt(z)) {
    if (!overlaps(label, box)) continue;
    const [x, y] = toTile(frame, label.at);
    if (label.kind === 'landmark') {
      dots.push(`<circle cx="${fixed(x)}" cy="${fixed(y)}" r="${landmarkDotRadius}"/>`);
    }
    texts.push(labelText(label, x, y));
  }
  const dotLayer = dots.length
    ? `<g fill="${BasemapColours.landmarkDot}" stroke="#ffffff" stroke-width="1">${dots.join('')}</g>`
    : '';
  // Dots are gathered apart from the texts and written first, so no dot covers a name.
  return dotLayer + texts.join('');
}

/**
 * One 256 px tile as SVG: water, land from the coastline data, the harbour and
 * river, parks, the streets the sandbox knows and the side streets around its
 * places, then the names the zoom has room for.
 */
export function renderTile(z: number, x: number, y: number): string {
  const frame = tileFrame(z, x, y);
  const land = landPath(frame, landShapes());
  // Patches overlap the coastline, so each is its own shape rather than a ring of the even-odd path.
  const patches = patchShapes
    .map((shape) => landPath(frame, [shape]))
    .filter((d) => d !== '')
    .map((d) => `<path d="${d}" fill="${BasemapColours.land}"/>`)
    .join('');
  // The order of the layers matters: the full water rectangle shows wherever no land is drawn, and
  // the harbour and river must follow the land and patches or they would be hidden.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${tileSize}" height="${tileSize}" ` +
    `viewBox="0 0 ${tileSize} ${tileSize}" font-family="Helvetica, Arial, sans-serif">` +
    `<rect width="${tileSize}" height="${tileSize}" fill="${BasemapColours.water}"/>` +
    (land ? `<path d="${land}" fill="${BasemapColours.land}" fill-rule="evenodd"/>` : '') +
    patches +
    waterLayers(frame) +
    openAreaLayer(frame, z) +
    streetLayers(frame, z) +
    labelLayer(frame, z) +
    `</svg>`
  );
}
