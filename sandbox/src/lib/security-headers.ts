import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** With no built client there are only API answers, which load nothing at all. */
const apiOnlyHeaders: Record<string, string> = {
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'Permissions-Policy': 'geolocation=()',
};

/**
 * The headers the client build lists for every path ("/*") in its "_headers"
 * file; the blocks for other paths (caching) are the static client's concern.
 */
export function readBuiltHeaders(clientDir: string): Record<string, string> | undefined {
  const file = join(clientDir, '_headers');
  if (!existsSync(file)) return undefined;
  const headers: Record<string, string> = {};
  let path = '';
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (/^\S/.test(line)) path = line.trim();
    const match = /^\s+([A-Za-z-]+):\s*(.+)$/.exec(line);
    if (path === '/*' && match?.[1] && match[2]) headers[match[1]] = match[2].trim();
  }
  return headers;
}

/**
 * Security headers on everything the sandbox serves: the policy the client
 * build ships with, so the local app runs under exactly the production policy.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  clientDir: string,
): Promise<void> {
  const headers = readBuiltHeaders(clientDir) ?? apiOnlyHeaders;
  await app.register(helmet, {
    // Sent below exactly as the build wrote it, so both hosts send the same text.
    contentSecurityPolicy: false,
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    // Tiles and images of a real tile server come from other origins.
    crossOriginEmbedderPolicy: false,
    // Plain HTTP on a developer's machine: a transport policy would only get in the way.
    strictTransportSecurity: false,
  });
  const policy = headers['Content-Security-Policy'] ?? apiOnlyHeaders['Content-Security-Policy'];
  const permissions = headers['Permissions-Policy'] ?? apiOnlyHeaders['Permissions-Policy'];
  // A page that states its own policy (the provider pages the app frames) keeps it.
  app.addHook('onSend', async (_request, reply) => {
    if (policy && !reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', policy);
    }
    if (permissions && !reply.hasHeader('Permissions-Policy')) {
      reply.header('Permissions-Policy', permissions);
    }
  });
}
