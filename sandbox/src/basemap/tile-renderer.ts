/*
 * Draws one map tile as an SVG string. Streets, localities and waterways are projected to world
 * pixels at zoom 0 once, when the module loads, while the land comes from landShapes on demand.
 * For each tile, renderTile makes a frame; the layer functions pick what overlaps the tile's
 * widened world box, map it through toTile and return text, which is empty when there is nothing
 * to draw. The pieces are joined in painting order, so later ones cover earlier ones.
 */
import { localityRows, streetRows } from '../maps/gazetteer-data';
import { landShapes } from './land-shapes';
import type { Box, TileFrame, WorldPoint } from './tile-geometry';
import { boxOf, clipRing, overlaps, project, tileFrame, tileSize, toTile } from './tile-geometry';
import { harbours, rivers } from './waterways-data';

/** Light enough for markers and the route line to stand out; labels meet 4.5:1 on land. */
export const BasemapColours = {
  water: '#b9d7ea',
  land: '#f4f2ed',
  streetCasing: '#d9d4c9',
  street: '#ffffff',
  streetLabel: '#3d3d3d',
  localityLabel: '#4f4f4f',
} as const;

/**
 * Names are centred on their anchor, so one anchored in a neighbouring tile can reach into this
 * one; the label layers therefore look 256 pixels beyond each edge.
 */
const labelMargin = tileSize;

interface Street {
  name: string;
  from: WorldPoint;
  to: WorldPoint;
}

const streets: Street[] = streetRows.map((row) => ({
  name: row[0],
  from: project(row[4], row[5]),
  to: project(row[6], row[7]),
}));

const localities = localityRows.map((row) => ({ name: row[0], at: project(row[3], row[4]) }));
const riverLines = rivers.map((river) => ({
  ...river,
  line: river.points.map(([latitude, longitude]) => project(latitude, longitude)),
}));
const harbourRings = harbours.map((ring) =>
  ring.map(([latitude, longitude]) => project(latitude, longitude)),
);

/**
 * The ampersand must be replaced first, or the ampersands of the other two entities would be
 * escaped again.
 */
function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const fixed = (value: number) => Math.round(value * 10) / 10;

function pathOf(points: readonly (readonly [number, number])[], closed: boolean): string {
  const [first, ...rest] = points;
  if (!first) return '';
  const moves = rest.map(([x, y]) => `L${fixed(x)} ${fixed(y)}`).join('');
  return `M${fixed(first[0])} ${fixed(first[1])}${moves}${closed ? 'Z' : ''}`;
}

/** The tile's own box in world pixels at zoom 0, widened by `margin` tile pixels. */
function worldBox(frame: TileFrame, margin: number): Box {
  // Dividing by the scale turns tile pixels into world pixels. For column 1 at zoom 1 the origin
  // is 128 and the scale 2, so a margin of 20 gives 118 to 266 around the tile's own 128 to 256.
  const extent = (tileSize + 2 * margin) / frame.scale;
  const minX = frame.originX - margin / frame.scale;
  const minY = frame.originY - margin / frame.scale;
  return { minX, minY, maxX: minX + extent, maxY: minY + extent };
}

function landPath(frame: TileFrame): string {
  // Clipping happens two pixels outside the tile, so the straight edges it creates stay out of
  // view.
  const inTile = { minX: -2, minY: -2, maxX: tileSize + 2, maxY: tileSize + 2 };
  const near = worldBox(frame, 2);
  return landShapes()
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
  // Doubles with each zoom level between the limits: 3 at zoom 15, 6 at 16, 12 at 17, then held at
  // 14.
  return Math.max(1, Math.min(14, 2 ** (z - 16) * 6));
}

function metresPerPixel(frame: TileFrame, worldY: number): number {
  // Undoes the projection to get the latitude back, because a Mercator pixel covers less ground
  // away from the equator, by the cosine of the latitude. Each zoom level halves the result.
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * worldY) / tileSize))) * 180) / Math.PI;
  return (40_075_016.7 * Math.cos((latitude * Math.PI) / 180)) / (tileSize * frame.scale);
}

function waterLayers(frame: TileFrame): string {
  const near = worldBox(frame, 40);
  const parts: string[] = [];
  for (const ring of harbourRings) {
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
      // One width serves the whole line, taken at the latitude of its first point. A 70 metre
      // river is about 37 pixels wide at zoom 16, but only about 1.2 at zoom 11, where the minimum
      // of 1.5 below applies.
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

function streetLayers(frame: TileFrame, z: number): string {
  if (z < 12) return '';
  const near = worldBox(frame, 20);
  const visible = streets.filter((street) => overlaps(boxOf([street.from, street.to]), near));
  if (visible.length === 0) return '';
  const d = visible
    .map((street) => pathOf([toTile(frame, street.from), toTile(frame, street.to)], false))
    .join('');
  // All casings are painted before all streets, so no casing cuts across another street at a
  // crossing. At zoom 16 the widths are 8 and 6, leaving one pixel of casing on each side.
  const width = streetWidth(z);
  return (
    `<g fill="none" stroke-linecap="round">` +
    `<path d="${d}" stroke="${BasemapColours.streetCasing}" stroke-width="${fixed(width + 2)}"/>` +
    `<path d="${d}" stroke="${BasemapColours.street}" stroke-width="${fixed(width)}"/></g>`
  );
}

const halo = 'paint-order="stroke" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"';

/** Labels repeat along a street this far apart, at the same world places in every tile. */
const labelSpacing = 320;

function streetLabels(frame: TileFrame, z: number): string {
  if (z < 15) return '';
  const fontSize = z >= 16 ? 12 : 11;
  const near = worldBox(frame, labelMargin);
  return streets
    .flatMap((street) => {
      const [ax, ay] = toTile(frame, street.from);
      const [bx, by] = toTile(frame, street.to);
      const length = Math.hypot(bx - ax, by - ay);
      // Text width is estimated at 0.6 of the font size per character. Flinders St at size 12
      // comes to 11 × 7.2 = 79.2 pixels, so its street must be about 95 pixels long to be named.
      const textLength = street.name.length * fontSize * 0.6;
      if (length < textLength * 1.2) return [];
      let angle = (Math.atan2(by - ay, bx - ax) * 180) / Math.PI;
      // Half a turn keeps names from standing upside down: 135 degrees becomes -45.
      if (angle > 90) angle -= 180;
      if (angle < -90) angle += 180;
      // A street of 1000 pixels gets 3 labels, at 1/6, 1/2 and 5/6 of its way. The length depends
      // on the zoom but not on the tile, so neighbouring tiles find the same places.
      const count = Math.max(1, Math.floor(length / labelSpacing));
      return Array.from({ length: count }, (_, index) => (index + 0.5) / count)
        .map((share): WorldPoint => [
          street.from[0] + (street.to[0] - street.from[0]) * share,
          street.from[1] + (street.to[1] - street.from[1]) * share,
        ])
        .filter((at) => overlaps(boxOf([at]), near))
        .map((at) => {
          const [x, y] = toTile(frame, at);
          return (
            `<text x="${fixed(x)}" y="${fixed(y)}" transform="rotate(${fixed(angle)} ${fixed(x)} ${fixed(y)})" ` +
            `dy="0.35em" text-anchor="middle" font-size="${fontSize}" fill="${BasemapColours.streetLabel}" ${halo}>` +
            `${xmlText(street.name)}</text>`
          );
        });
    })
    .join('');
}

function localityLabels(frame: TileFrame, z: number): string {
  if (z < 11) return '';
  const near = worldBox(frame, labelMargin);
  const fontSize = z >= 15 ? 14 : 12;
  return localities
    .filter((locality) => overlaps(boxOf([locality.at]), near))
    .map((locality) => {
      const [x, y] = toTile(frame, locality.at);
      return (
        `<text x="${fixed(x)}" y="${fixed(y)}" text-anchor="middle" font-size="${fontSize}" ` +
        `font-weight="600" letter-spacing="0.5" fill="${BasemapColours.localityLabel}" ${halo}>` +
        `${xmlText(locality.name)}</text>`
      );
    })
    .join('');
}

/**
 * One 256 px tile as SVG: water, land from the coastline data, the harbour and
 * river, the streets the sandbox knows, then street and suburb names. Labels
 * near an edge are drawn by both neighbours at the same place, so they join up.
 */
export function renderTile(z: number, x: number, y: number): string {
  const frame = tileFrame(z, x, y);
  const land = landPath(frame);
  // Lakes share one path with the land around them, so the even-odd rule leaves them unpainted and
  // the water rectangle shows through. Harbour and river must follow the land to be painted over
  // it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${tileSize}" height="${tileSize}" ` +
    `viewBox="0 0 ${tileSize} ${tileSize}" font-family="Helvetica, Arial, sans-serif">` +
    `<rect width="${tileSize}" height="${tileSize}" fill="${BasemapColours.water}"/>` +
    (land ? `<path d="${land}" fill="${BasemapColours.land}" fill-rule="evenodd"/>` : '') +
    waterLayers(frame) +
    streetLayers(frame, z) +
    streetLabels(frame, z) +
    localityLabels(frame, z) +
    `</svg>`
  );
}
