import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { envelope, sendError } from '../lib/envelope';
import { readProfile } from '../passenger/profile-records';

/** The signed-in passenger's own profile. */
export function passengerRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/rest/passenger', (request, reply) => {
    const profile = readProfile(db, request.passengerId);
    if (!profile) return sendError(reply, 404, 'No such passenger');
    return envelope(profile);
  });
}
