import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { envelope, sendError } from '../lib/envelope';
import { Nullable, typed } from '../lib/wire-types';
import { airportPickupPoints } from '../maps/gazetteer-data';
import { driverPosition, maxRadiusMetres, nearbyTaxis } from '../maps/simulated-fleet';

const nearbySchema = {
  body: Type.Object({
    taxiType: Type.Optional(Nullable(Type.Integer())),
    unitCode: Type.Optional(Nullable(Type.Integer())),
    lat: Type.Number({ minimum: -90, maximum: 90 }),
    lon: Type.Number({ minimum: -180, maximum: 180 }),
    // The client sends the radius as text ("500.0").
    radius: Type.Union([Type.String({ maxLength: 20 }), Type.Number()]),
    state: Type.Optional(Nullable(Type.String({ maxLength: 10 }))),
  }),
};

const driverSchema = {
  querystring: Type.Object({ driverId: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }) }),
};

const pickupPointsSchema = { params: Type.Object({ unitCode: Type.Integer() }) };

/** Where the driver's taxi is on a trip of this passenger; undefined when on none of theirs. */
export type TripPosition = (
  passengerId: number,
  driverId: number,
) => { latitude: number; longitude: number } | undefined;

/**
 * The map's public data, shown before sign-in too: taxis around a place and
 * the airports' pickup points. Limited like every call: per passenger when
 * signed in, per address (for a crowd behind one) when not.
 */
const publicRoute = { signedOutAllowed: true };

/** Taxi positions of the simulated fleet and the airports' taxi pickup points. */
export function taxiLocationRoutes(
  app: FastifyInstance,
  now: () => number = Date.now,
  tripPosition: TripPosition = () => undefined,
): void {
  typed(app).post(
    '/api/rest/taxilocation/nearby',
    { schema: nearbySchema, config: publicRoute },
    (request, reply) => {
      const radius = Number(request.body.radius);
      if (!Number.isFinite(radius) || radius < 0 || radius > maxRadiusMetres) {
        return sendError(reply, 400, `radius must be between 0 and ${maxRadiusMetres} metres`);
      }
      return envelope(nearbyTaxis(request.body.lat, request.body.lon, radius, now()));
    },
  );

  typed(app).get('/api/rest/taxilocation', { schema: driverSchema }, (request) => {
    const { driverId } = request.query;
    const position = tripPosition(request.passengerId, driverId) ?? driverPosition(driverId, now());
    return envelope({ driverId, ...position });
  });

  typed(app).get(
    '/api/rest/location/pickupPoints/:unitCode',
    { schema: pickupPointsSchema, config: publicRoute },
    (request) =>
      envelope(airportPickupPoints.filter((point) => point.unitCode === request.params.unitCode)),
  );
}
