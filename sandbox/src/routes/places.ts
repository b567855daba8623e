import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { sendError, envelope } from '../lib/envelope';
import { listFavouritePlaces } from '../places/place-records';

/** The passenger's stored places; the favourites for now. */
export function placeRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: { type?: string } }>('/api/rest/location/pickup', (request, reply) => {
    if (request.query.type !== 'favorite') {
      return sendError(reply, 400, 'Unknown kind of place list');
    }
    return envelope(listFavouritePlaces(db, request.passengerId));
  });
}
