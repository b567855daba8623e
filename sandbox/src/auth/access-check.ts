import type { FastifyInstance } from 'fastify';

import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { sendError } from '../lib/envelope';
import { verifyAccessToken } from './access-token';
import { passengerExists } from './passenger-records';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in passenger of a "/api/rest/…" request (0 on other routes). */
    passengerId: number;
  }
}

const protectedPrefix = '/api/rest/';

/** Fleet-wide notices shown before activation too; they hold nothing of any passenger. */
const publicRoutes: ReadonlySet<string> = new Set(['/api/rest/board/info']);

/**
 * Every "/api/rest/…" route needs a valid access token; 401 tells the client
 * to renew it. The matched route pattern is checked rather than the raw URL,
 * so no spelling of the path can slip past.
 */
export function registerAccessCheck(app: FastifyInstance, db: Db, config: SandboxConfig): void {
  app.decorateRequest('passengerId', 0);
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url;
    if (!route?.startsWith(protectedPrefix) || publicRoutes.has(route)) return;
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const passengerId = match?.[1] ? await verifyAccessToken(config, match[1]) : undefined;
    if (passengerId === undefined || !passengerExists(db, passengerId)) {
      return sendError(reply, 401, 'Your session has expired. Please sign in again.');
    }
    request.passengerId = passengerId;
  });
}
