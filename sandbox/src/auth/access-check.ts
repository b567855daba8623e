import type { FastifyInstance } from 'fastify';

import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { sendError } from '../lib/envelope';
import { sessionPassenger } from './session';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in passenger of a "/api/rest/…" request (0 on other routes). */
    passengerId: number;
  }
  interface FastifyContextConfig {
    /** Served to anyone (what the map shows before sign-in); such a route reads no passenger. */
    signedOutAllowed?: boolean;
  }
}

const protectedPrefix = '/api/rest/';

/**
 * Every "/api/rest/…" route needs a valid access token; 401 tells the client
 * to renew it. The matched route pattern is checked rather than the raw URL,
 * so no spelling of the path can slip past.
 */
export function registerAccessCheck(app: FastifyInstance, db: Db, config: SandboxConfig): void {
  app.decorateRequest('passengerId', 0);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.url?.startsWith(protectedPrefix)) return;
    if (request.routeOptions.config.signedOutAllowed) return;
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const passengerId = match?.[1] ? await sessionPassenger(db, config, match[1]) : undefined;
    if (passengerId === undefined) {
      return sendError(reply, 401, 'Your session has expired. Please sign in again.');
    }
    request.passengerId = passengerId;
  });
}
