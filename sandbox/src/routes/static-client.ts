import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { errorEnvelope } from '../lib/envelope';

const yearInSeconds = 365 * 24 * 3600;

/**
 * Serves the built client: hashed assets pre-compressed and cached for a year,
 * everything else revalidated, and index.html for any other page path so the
 * app opens at whatever URL it was left on. Unknown API paths get the error
 * envelope the client expects.
 */
export async function staticClientRoutes(app: FastifyInstance, clientDir: string): Promise<void> {
  const hasClient = existsSync(join(clientDir, 'index.html'));
  if (hasClient) {
    await app.register(fastifyStatic, {
      root: clientDir,
      preCompressed: true,
      wildcard: true,
      cacheControl: false,
      setHeaders(res, path) {
        const hashed = /[\\/]assets[\\/]/.test(path);
        res.setHeader(
          'Cache-Control',
          hashed ? `public, max-age=${yearInSeconds}, immutable` : 'no-cache',
        );
      },
    });
  } else {
    app.log.warn(`No built client in ${clientDir}; only the API is served`);
  }
  app.setNotFoundHandler((request, reply) => {
    const isPage =
      hasClient &&
      request.method === 'GET' &&
      !request.url.startsWith('/api/') &&
      !request.url.startsWith('/maps/') &&
      (request.headers.accept ?? '').includes('text/html');
    if (!isPage) return reply.code(404).send(errorEnvelope(404, ['Not found']));
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}
