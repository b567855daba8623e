import type { FastifyInstance } from 'fastify';

import { registerAccessCheck } from '../auth/access-check';
import { acceptEmptyJsonBodies } from '../auth/json-body';
import { renewSession } from '../auth/session';
import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { envelope, sendError } from '../lib/envelope';

/**
 * The booking server's session core: the access check on every "/api/rest/…"
 * route and token renewal.
 */
export function authRoutes(app: FastifyInstance, db: Db, config: SandboxConfig): void {
  registerAccessCheck(app, db, config);

  // Renewal at start-up is a bodiless POST with the JSON content type, and it
  // is the first route to need that; every route registered later shares it.
  acceptEmptyJsonBodies(app);

  app.post<{ Params: { token: string } }>(
    '/api/auth/refreshtoken/:token',
    async (request, reply) => {
      const tokens = await renewSession(db, config, request.params.token);
      if (!tokens) {
        return sendError(reply, 403, 'Your session has ended. Please register again.');
      }
      return envelope(tokens);
    },
  );
}
