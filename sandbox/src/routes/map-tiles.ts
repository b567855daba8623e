import type { FastifyInstance } from 'fastify';

import { maxTileZoom } from '../basemap/tile-geometry';
import { renderTile } from '../basemap/tile-renderer';
import { sendError } from '../lib/envelope';

/** Tiles a map session revisits are kept drawn; the oldest go first. */
const tilesCached = 2000;

const tileSchema = {
  params: {
    type: 'object',
    required: ['z', 'x', 'y'],
    properties: {
      z: { type: 'integer', minimum: 0, maximum: maxTileZoom },
      x: { type: 'integer', minimum: 0 },
      y: { type: 'integer', minimum: 0 },
    },
  },
} as const;

/**
 * The sandbox's own basemap, so the map is readable with no internet and no
 * tile server: SVG tiles drawn from the data the sandbox ships.
 */
export function mapTileRoutes(app: FastifyInstance): void {
  const cache = new Map<string, string>();
  app.get<{ Params: { z: number; x: number; y: number } }>(
    '/maps/tiles/:z/:x/:y.svg',
    { schema: tileSchema },
    (request, reply) => {
      const { z, x, y } = request.params;
      const tiles = 2 ** z;
      if (x >= tiles || y >= tiles) return sendError(reply, 400, 'No such tile');
      const key = `${z}/${x}/${y}`;
      let svg = cache.get(key);
      if (svg === undefined) {
        svg = renderTile(z, x, y);
        if (cache.size >= tilesCached) cache.delete(cache.keys().next().value ?? key);
        cache.set(key, svg);
      }
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
    },
  );
}
