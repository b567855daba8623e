/*
 * Gives a passenger read access to their own bookings, passing request.passengerId to both queries
 * so an id alone is not enough.
 */
import type { FastifyInstance } from 'fastify';

import { findPassengerBooking, listActiveBookings } from '../bookings/booking-records';
import type { Db } from '../db';
import { envelope, sendError } from '../lib/envelope';

/**
 * Allows at most 15 digits and no leading zero, so the largest id, 999999999999999, still converts
 * to a number exactly.
 */
export const bookingIdPattern = /^[1-9]\d{0,14}$/;

/** The passenger's bookings: those under way, and one booking by id. */
export function bookingRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/rest/booking/active/booking', (request) =>
    envelope(listActiveBookings(db, request.passengerId)),
  );

  app.get<{ Params: { id: string } }>('/api/rest/booking/:id', (request, reply) => {
    if (!bookingIdPattern.test(request.params.id)) {
      return sendError(reply, 400, 'The booking id must be a whole number');
    }
    const booking = findPassengerBooking(db, request.passengerId, Number(request.params.id));
    if (!booking) return sendError(reply, 404, 'No such booking');
    return envelope(booking);
  });
}
