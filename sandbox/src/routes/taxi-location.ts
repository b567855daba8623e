import type { FastifyInstance } from 'fastify';

import { envelope, sendError } from '../lib/envelope';
import { airportPickupPoints } from '../maps/gazetteer-data';
import { driverPosition, maxRadiusMetres, nearbyTaxis } from '../maps/simulated-fleet';

interface NearbyBody {
  taxiType?: number | null;
  unitCode?: number | null;
  lat: number;
  lon: number;
  radius: string | number;
  state?: string | null;
}

const nearbySchema = {
  body: {
    type: 'object',
    required: ['lat', 'lon', 'radius'],
    properties: {
      taxiType: { type: ['integer', 'null'] },
      unitCode: { type: ['integer', 'null'] },
      lat: { type: 'number', minimum: -90, maximum: 90 },
      lon: { type: 'number', minimum: -180, maximum: 180 },
      // The client sends the radius as text ("500.0").
      radius: { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'number' }] },
      state: { type: ['string', 'null'], maxLength: 10 },
    },
  },
} as const;

const driverSchema = {
  querystring: {
    type: 'object',
    required: ['driverId'],
    properties: { driverId: { type: 'integer', minimum: 1, maximum: 2_147_483_647 } },
  },
} as const;

const pickupPointsSchema = {
  params: {
    type: 'object',
    required: ['unitCode'],
    properties: { unitCode: { type: 'integer' } },
  },
} as const;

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
  app.post<{ Body: NearbyBody }>(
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

  app.get<{ Querystring: { driverId: number } }>(
    '/api/rest/taxilocation',
    { schema: driverSchema },
    (request) => {
      const { driverId } = request.query;
      const position =
        tripPosition(request.passengerId, driverId) ?? driverPosition(driverId, now());
      return envelope({ driverId, ...position });
    },
  );

  app.get<{ Params: { unitCode: number } }>(
    '/api/rest/location/pickupPoints/:unitCode',
    { schema: pickupPointsSchema, config: publicRoute },
    (request) =>
      envelope(airportPickupPoints.filter((point) => point.unitCode === request.params.unitCode)),
  );
}
