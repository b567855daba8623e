/*
 * Issues session tokens directly to a passenger, creating one first when the request names none.
 * The passenger's id is returned with the tokens, so a test can go on to seed data for the same
 * person.
 */
import { Type } from '@sinclair/typebox';

import { insertPassenger, passengerExists } from '../../auth/passenger-records';
import { issueSession } from '../../auth/session';
import type { SandboxConfig } from '../../config';
import type { Db } from '../../db';
import type { TypedApp } from '../../lib/wire-types';
import { envelope, sendError } from '../../lib/envelope';

/**
 * Name, mobile number and e-mail are used only when a new passenger is created; next to a
 * passengerId they change nothing.
 */
const TestSession = Type.Object(
  {
    passengerId: Type.Optional(Type.Integer({ minimum: 1 })),
    displayName: Type.Optional(Type.String({ maxLength: 100 })),
    mobileNumber: Type.Optional(Type.String({ maxLength: 20 })),
    email: Type.Optional(Type.String({ maxLength: 200 })),
    // Negative lifetimes mint an already expired token, to exercise renewal.
    accessTokenTtlSeconds: Type.Optional(Type.Integer({ minimum: -86400, maximum: 86400 })),
  },
  { additionalProperties: false },
);

/** A session minted without SMS activation, for a new passenger or a given one. */
export function sessionRoutes(app: TypedApp, db: Db, config: SandboxConfig): void {
  app.post('/session', { schema: { body: TestSession } }, async (request, reply) => {
    const body = request.body ?? {};
    let passengerId = body.passengerId;
    if (passengerId === undefined) {
      passengerId = insertPassenger(db, body);
    } else if (!passengerExists(db, passengerId)) {
      // An unknown id is refused rather than created, so no tokens are issued for a passenger who
      // doesn't exist.
      return sendError(reply, 404, 'No such passenger');
    }
    const tokens = await issueSession(db, config, passengerId, {
      accessTokenTtlSeconds: body.accessTokenTtlSeconds,
    });
    return envelope({ passengerId, ...tokens });
  });
}
