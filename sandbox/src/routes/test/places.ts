/*
 * Writes a passenger's recent places directly, so a test can start with a history of them. Pickup
 * and drop-off are each optional, and their contents are not checked here.
 */
import { Type } from '@sinclair/typebox';

import { passengerExists } from '../../auth/passenger-records';
import type { Db } from '../../db';
import { envelope, sendError } from '../../lib/envelope';
import type { TypedApp } from '../../lib/wire-types';
import { AnyObject } from '../../lib/wire-types';
import { recordRecentPlaces } from '../../places/recent-places';

const TestRecentPlaces = Type.Object(
  {
    passengerId: Type.Integer({ minimum: 1 }),
    pickup: Type.Optional(AnyObject()),
    dropoff: Type.Optional(AnyObject()),
  },
  { additionalProperties: false },
);

/** Recent pickups and drop-offs seeded without booking them. */
export function placeRoutes(app: TypedApp, db: Db): void {
  // A side left out reaches the recording function as undefined. The passenger is checked first,
  // so nothing is recorded for an unknown id.
  app.post('/recent-places', { schema: { body: TestRecentPlaces } }, (request, reply) => {
    const { passengerId, pickup, dropoff } = request.body;
    if (!passengerExists(db, passengerId)) return sendError(reply, 404, 'No such passenger');
    recordRecentPlaces(db, passengerId, pickup, dropoff);
    return envelope(true);
  });
}
