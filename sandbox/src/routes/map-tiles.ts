import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { maxTileZoom } from '../basemap/tile-geometry';
import { renderTile } from '../basemap/tile-renderer';
import { sendError } from '../lib/envelope';
import { typed } from '../lib/wire-types';

/** Tiles a map session revisits are kept drawn; the oldest go first. */
const tilesCached = 2000;

const tileSchema = {
  params: Type.Object({
    z: Type.Integer({ minimum: 0, maximum: maxTileZoom }),
    x: Type.Integer({ minimum: 0 }),
    y: Type.Integer({ minimum: 0 }),
  }),
};

/** A drawn tile as sent: SVG text compresses to about a sixth, which a phone network feels. */
interface DrawnTile {
  svg: string;
  br: Buffer;
  gzip: Buffer;
}

function drawTile(z: number, x: number, y: number): DrawnTile {
  const svg = renderTile(z, x, y);
  return {
    svg,
    // A middle quality: a tile is drawn on first request, so compressing it must stay quick.
    br: brotliCompressSync(svg, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } }),
    gzip: gzipSync(svg),
  };
}

/** The best encoding the client accepts (q=0 refuses one). */
function tileEncoding(request: FastifyRequest): 'br' | 'gzip' | undefined {
  const accepted = new Map<string, number>();
  for (const part of (request.headers['accept-encoding'] ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return undefined;
}

/**
 * The sandbox's own basemap, so the map is readable with no internet and no
 * tile server: SVG tiles drawn from the data the sandbox ships.
 */
export function mapTileRoutes(app: FastifyInstance): void {
  const cache = new Map<string, DrawnTile>();
  typed(app).get('/maps/tiles/:z/:x/:y.svg', { schema: tileSchema }, (request, reply) => {
    const { z, x, y } = request.params;
    const tiles = 2 ** z;
    if (x >= tiles || y >= tiles) return sendError(reply, 400, 'No such tile');
    const key = `${z}/${x}/${y}`;
    let tile = cache.get(key);
    if (tile === undefined) {
      tile = drawTile(z, x, y);
      if (cache.size >= tilesCached) cache.delete(cache.keys().next().value ?? key);
      cache.set(key, tile);
    }
    reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Vary', 'Accept-Encoding');
    const encoding = tileEncoding(request);
    if (encoding === undefined) return reply.send(tile.svg);
    return reply.header('Content-Encoding', encoding).send(tile[encoding]);
  });
}
