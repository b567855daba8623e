import type { FastifyInstance } from 'fastify';

import { registerAccessCheck } from '../auth/access-check';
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
export async function authRoutes(
  app: FastifyInstance,
  db: Db,
  config: SandboxConfig,
): Promise<void> {
  registerAccessCheck(app, db, config);

  await app.register((scope, _options, done) => {
    // The app's own client sends "Content-Type: application/json" with no body
    // when it renews at start-up; that is not a malformed request here.
    scope.addContentTypeParser(
      'application/json',
      { parseAs: 'string' },
      (_request, body, next) => {
        const text = typeof body === 'string' ? body : body.toString('utf8');
        if (text.trim() === '') {
          next(null, undefined);
          return;
        }
        try {
          next(null, JSON.parse(text) as unknown);
        } catch {
          next(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }));
        }
      },
    );
    scope.post<{ Params: { token: string } }>(
      '/api/auth/refreshtoken/:token',
      async (request, reply) => {
        const tokens = await renewSession(db, config, request.params.token);
        if (!tokens) {
          return sendError(reply, 403, 'Your session has ended. Please register again.');
        }
        return envelope(tokens);
      },
    );
    done();
  });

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
