import type { FastifyInstance } from 'fastify';

import { registerAccessCheck } from '../auth/access-check';
import { acceptEmptyJsonBodies } from '../auth/json-body';
import { insertPassenger, passengerExists } from '../auth/passenger-records';
import { issueSession, renewSession } from '../auth/session';
import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { envelope, sendError } from '../lib/envelope';

interface TestSessionBody {
  passengerId?: number;
  displayName?: string;
  mobileNumber?: string;
  email?: string;
  accessTokenTtlSeconds?: number;
}

const testSessionSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      passengerId: { type: 'integer', minimum: 1 },
      displayName: { type: 'string', maxLength: 100 },
      mobileNumber: { type: 'string', maxLength: 20 },
      email: { type: 'string', maxLength: 200 },
      // Negative lifetimes mint an already expired token, to exercise renewal.
      accessTokenTtlSeconds: { type: 'integer', minimum: -86400, maximum: 86400 },
    },
  },
} as const;

/**
 * The booking server's session core: the access check on every "/api/rest/…"
 * route, token renewal, and (only when test routes are enabled) a way to mint
 * a session without going through SMS activation.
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

  if (config.enableTestRoutes) {
    app.post<{ Body: TestSessionBody | undefined }>(
      '/api/test/session',
      { schema: testSessionSchema },
      async (request, reply) => {
        const body = request.body ?? {};
        let passengerId = body.passengerId;
        if (passengerId === undefined) {
          passengerId = insertPassenger(db, body);
        } else if (!passengerExists(db, passengerId)) {
          return sendError(reply, 404, 'No such passenger');
        }
        const tokens = await issueSession(db, config, passengerId, {
          accessTokenTtlSeconds: body.accessTokenTtlSeconds,
        });
        return envelope({ passengerId, ...tokens });
      },
    );
  }
}
