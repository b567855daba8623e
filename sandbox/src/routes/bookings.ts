/*
 * Serves a passenger's bookings under way and single bookings by id, and, when the config allows
 * it, a route that plants bookings for tests. The two reading routes take the passenger from the
 * request's session and pass it to every lookup, so results stay within that passenger's own
 * bookings. The test route takes the passenger from the body instead and fills whatever is left
 * out from a sample trip.
 */
import type { FastifyInstance } from 'fastify';

import { passengerExists } from '../auth/passenger-records';
import {
  findPassengerBooking,
  insertBooking,
  listActiveBookings,
} from '../bookings/booking-records';
import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { envelope, sendError } from '../lib/envelope';

interface TestBookingBody {
  passengerId: number;
  status?: number;
  isAsap?: boolean;
  pickupTime?: number;
  record?: Record<string, unknown>;
}

const testBookingSchema = {
  body: {
    type: 'object',
    required: ['passengerId'],
    additionalProperties: false,
    properties: {
      passengerId: { type: 'integer', minimum: 1 },
      status: { type: 'integer', minimum: 1, maximum: 8 },
      isAsap: { type: 'boolean' },
      pickupTime: { type: 'integer', minimum: 0 },
      record: { type: 'object' },
    },
  },
} as const;

/** A trip across Melbourne's centre, so a test booking reads like a real one. */
const sampleTrip: Record<string, unknown> = {
  pickupLocation: {
    latitude: -37.8183,
    longitude: 144.9671,
    streetNumber: '1',
    streetName: 'Flinders Street',
    suburb: 'Melbourne',
    postcode: '3000',
    state: 'VIC',
    countryCode: 'Australia',
    unitCode: 1,
  },
  dropOffLocation: {
    latitude: -37.8226,
    longitude: 144.9689,
    streetNumber: '100',
    streetName: 'St Kilda Road',
    suburb: 'Southbank',
    postcode: '3006',
    state: 'VIC',
    countryCode: 'Australia',
  },
  taxiTypeCode: 8,
  estimatedFare: 18.5,
  estimatedDistance: 2.1,
  estimatedDuration: 9,
};

const laterOffsetMs = 2 * 60 * 60 * 1000;
/**
 * One to fifteen digits without a leading zero. The largest match, 999999999999999, is below 2^53,
 * so Number converts it exactly.
 */
export const bookingIdPattern = /^[1-9]\d{0,14}$/;

/** The passenger's bookings: those under way, and one booking by id. */
export function bookingRoutes(app: FastifyInstance, db: Db, config: SandboxConfig): void {
  // This fixed path also fits the ':id' route below; the router prefers the fixed one, so "active"
  // is not read as an id.
  app.get('/api/rest/booking/active/booking', (request) =>
    envelope(listActiveBookings(db, request.passengerId)),
  );

  app.get<{ Params: { id: string } }>('/api/rest/booking/:id', (request, reply) => {
    if (!bookingIdPattern.test(request.params.id)) {
      return sendError(reply, 400, 'The booking id must be a whole number');
    }
    // An id owned by another passenger finds nothing, just like an unknown id, so both end in the
    // same 404.
    const booking = findPassengerBooking(db, request.passengerId, Number(request.params.id));
    if (!booking) return sendError(reply, 404, 'No such booking');
    return envelope(booking);
  });

  // With the flag off the route is not registered at all, so calls to it get the framework's 404.
  if (config.enableTestRoutes) {
    app.post<{ Body: TestBookingBody }>(
      '/api/test/booking',
      { schema: testBookingSchema },
      (request, reply) => {
        const body = request.body;
        if (!passengerExists(db, body.passengerId)) {
          return sendError(reply, 404, 'No such passenger');
        }
        const now = Date.now();
        const isAsap = body.isAsap ?? true;
        // The row is written without the duplicate, debt and limit checks of a real booking. The
        // record merge is shallow: a given pickupLocation replaces the sample's whole location,
        // not just the fields it names.
        const bookingId = insertBooking(
          db,
          {
            passengerId: body.passengerId,
            status: body.status ?? 1,
            isAsap,
            pickupTime: body.pickupTime ?? (isAsap ? now : now + laterOffsetMs),
            record: { ...sampleTrip, ...body.record },
          },
          now,
        );
        return envelope({ bookingId });
      },
    );
  }
}
