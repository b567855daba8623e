import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { SandboxConfig } from '../config';
import { errorEnvelope } from '../lib/envelope';

const yearInSeconds = 365 * 24 * 3600;
const dayInSeconds = 24 * 3600;

/**
 * Hashed assets never change under their name. Images keep their plain names
 * (the code names them by path), so they are fresh for a day and then
 * revalidated in the background (a 304 against their ETag); without that the
 * logo was fetched again by every element that shows it. Everything else
 * (the page, the worker, the manifest) is revalidated on each load.
 */
function cacheControlFor(pathInClient: string): string {
  if (/^assets[\\/]/.test(pathInClient)) return `public, max-age=${yearInSeconds}, immutable`;
  if (/^images[\\/]/.test(pathInClient)) {
    return `public, max-age=${dayInSeconds}, stale-while-revalidate=${7 * dayInSeconds}`;
  }
  return 'no-cache';
}

/**
 * Serves the built client: pre-compressed, cached as `cacheControlFor` says,
 * and index.html for any other page path so the app opens at whatever URL it
 * was left on. Unknown API paths get the error envelope the client expects.
 */
export async function staticClientRoutes(
  app: FastifyInstance,
  config: Pick<SandboxConfig, 'clientDir' | 'workerRevision'>,
  { revisableWorker }: { revisableWorker: boolean },
): Promise<void> {
  const clientDir = config.clientDir;
  const hasClient = existsSync(join(clientDir, 'index.html'));
  const workerFile = join(clientDir, 'sw.js');
  if (hasClient && revisableWorker && existsSync(workerFile)) {
    // Only with test routes: a test changes the revision while the sandbox runs, so it is read on each request.
    app.get('/sw.js', (_request, reply) => {
      const revision = config.workerRevision;
      const script = readFileSync(workerFile, 'utf8');
      return reply
        .type('text/javascript; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(revision ? `${script}\n// revision ${revision}\n` : script);
    });
  }
  if (hasClient) {
    await app.register(fastifyStatic, {
      root: clientDir,
      preCompressed: true,
      wildcard: true,
      cacheControl: false,
      setHeaders(res, path) {
        res.setHeader('Cache-Control', cacheControlFor(relative(clientDir, path)));
      },
    });
    // Browsers ask for it by convention, for a page without an icon of its own (the terms page).
    app.get('/favicon.ico', (_request, reply) => reply.redirect('/images/network_logo.svg', 301));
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
