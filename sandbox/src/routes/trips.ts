/*
 * Registers the passenger's routes for cancelling, trip ETA, driver details and ratings, with two
 * hooks that keep simulated time in step. A request first advances the caller's bookings, so the
 * handlers decide on the current status and not on the one stored at the last call. They look
 * bookings up by passenger and id together, and another passenger's booking gets the same 404 as
 * one that does not exist. Changes go through the trip records, stamped with the simulator's
 * clock.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { findDriverById } from '../drivers/driver-records';
import { envelope, sendError, sendPassengerError } from '../lib/envelope';
import { refuseOverQuota, takeQuota } from '../lib/passenger-quotas';
import { Nullable, typed } from '../lib/wire-types';
import { bookingIdPattern } from './bookings';
import type { DispatchSimulator } from '../trips/dispatch-simulator';
import { driverDetailOf } from '../trips/driver-detail';
import {
  droveForPassenger,
  insertRating,
  ownBooking,
  updateBookingState,
} from '../trips/trip-records';

/**
 * The two "No such" messages go out with a 404; the others are refusals shown to the passenger,
 * which travel with HTTP 200 and an error in the envelope.
 */
const TripMessages = {
  noBooking: 'No such booking',
  notRateable: 'Only a completed trip can be rated.',
  wrongDriver: 'This driver did not drive this trip.',
  alreadyRated: 'You have already rated this trip.',
  noDriver: 'No such driver',
} as const;

/** Who the app's own cancellations are recorded as. */
const passengerCanceller = 'PASSENGER';
/**
 * Dispatching and accepted. From status 3 on the passenger is on board or the trip has ended;
 * status 5 is answered before this set is consulted.
 */
const cancellableStatuses = new Set([1, 2]);

const Point = Type.Union([
  Type.Null(),
  Type.Object({
    latitude: Type.Number({ minimum: -90, maximum: 90 }),
    longitude: Type.Number({ minimum: -180, maximum: 180 }),
  }),
]);

/**
 * The upper bound on the id lies below JavaScript's largest exact integer, so an accepted id is
 * never rounded. Phone and locations are validated although the handler reads only the booking id.
 */
const tripEtaSchema = {
  querystring: Type.Object({
    bookingId: Type.Integer({ minimum: 1, maximum: 999_999_999_999_999 }),
  }),
  body: Type.Object({
    phone: Type.Optional(Nullable(Type.String({ maxLength: 20 }))),
    pickupLocation: Type.Optional(Point),
    dropOffLocation: Type.Optional(Point),
  }),
};

const driverDetailSchema = {
  querystring: Type.Object({
    unitCode: Type.Optional(Type.Integer({ minimum: 1, maximum: 99 })),
    driverId: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }),
  }),
};

/**
 * `multipleOf: 1` lets 1.0 through and refuses 4.5, leaving the whole stars 1 to 5.
 */
const ratingSchema = {
  body: Type.Object({
    ratingValue: Type.Number({ minimum: 1, maximum: 5, multipleOf: 1 }),
    driverId: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }),
    bookingId: Type.Integer({ minimum: 1, maximum: 999_999_999_999_999 }),
    feedback: Type.Optional(Nullable(Type.String({ maxLength: 300 }))),
  }),
};

/**
 * Following a trip: the simulated dispatch brings the caller's bookings up to
 * the present before any "/api/rest/…" route answers, then cancel, trip ETA,
 * driver details and ratings.
 */
export function tripRoutes(app: FastifyInstance, db: Db, simulator: DispatchSimulator): void {
  // Runs after schema validation, so a request refused with 400 moves no booking. The work is
  // synchronous and finished before `done`, so the handler reads rows that are already up to date.
  app.addHook('preHandler', (request, _reply, done) => {
    if (request.passengerId !== 0) simulator.advancePassenger(request.passengerId);
    done();
  });
  // Reading the clock after every answer pins the present, so a time scale
  // changed by that request speeds up only what comes after it.
  app.addHook('onResponse', (_request, _reply, done) => {
    simulator.clock.now();
    done();
  });

  app.put<{ Params: { id: string } }>('/api/rest/booking/:id/5', (request, reply) => {
    if (!bookingIdPattern.test(request.params.id)) {
      return sendError(reply, 400, 'The booking id must be a whole number');
    }
    const booking = ownBooking(db, request.passengerId, Number(request.params.id));
    if (!booking) return sendError(reply, 404, TripMessages.noBooking);
    // Cancelling again after a lost answer is what the passenger asked for: still true.
    if (booking.status === 5) return envelope(true);
    if (!cancellableStatuses.has(booking.status)) return envelope(false);
    // Checked after the answers that change nothing, so repeated or refused cancellations use up
    // no quota. It counts in real time: jumping the simulated clock does not renew it.
    if (!takeQuota(db, request.passengerId, 'cancellation', Date.now())) {
      return refuseOverQuota(reply, 'cancellation');
    }
    updateBookingState(
      db,
      booking.id,
      5,
      { updatedBy: passengerCanceller, eta: null },
      simulator.clock.now(),
    );
    // A finished simulation yields no plan, so no later call can move the cancelled trip on, and
    // its driver is free for other bookings.
    simulator.stop(booking.id);
    return envelope(true);
  });

  typed(app).post('/api/rest/booking/trip/eta', { schema: tripEtaSchema }, (request, reply) => {
    const minutes = simulator.tripEtaMinutes(request.passengerId, request.query.bookingId);
    // Compared with undefined because 0 minutes is a valid answer. An ended trip has no plan any
    // more and gets the 404 too.
    if (minutes === undefined) return sendError(reply, 404, TripMessages.noBooking);
    return envelope(minutes);
  });

  typed(app).get('/api/rest/driver', { schema: driverDetailSchema }, (request, reply) => {
    const { driverId } = request.query;
    // Only drivers of the passenger's own trips: a driver's phone is not for everyone.
    const driver = droveForPassenger(db, request.passengerId, driverId)
      ? findDriverById(db, driverId)
      : undefined;
    if (!driver) return sendError(reply, 404, TripMessages.noDriver);
    return envelope(driverDetailOf(db, driver));
  });

  typed(app).post('/api/rest/rating', { schema: ratingSchema }, (request, reply) => {
    const body = request.body;
    const booking = ownBooking(db, request.passengerId, body.bookingId);
    if (!booking) return sendError(reply, 404, TripMessages.noBooking);
    if (booking.status !== 4) return sendPassengerError(reply, TripMessages.notRateable);
    const record = JSON.parse(booking.record_json) as Record<string, unknown>;
    // The driver is kept in the record's JSON. A record with no driver matches no id, as the
    // comparison is strict.
    if (record.driverId !== body.driverId)
      return sendPassengerError(reply, TripMessages.wrongDriver);
    const now = simulator.clock.now();
    const stored = insertRating(
      db,
      {
        bookingId: booking.id,
        passengerId: request.passengerId,
        driverId: body.driverId,
        ratingValue: body.ratingValue,
        feedback: (body.feedback ?? '').trim(),
      },
      now,
    );
    // Stops before the booking is touched, so a second rating cannot replace the stars in its
    // record.
    if (!stored) return sendPassengerError(reply, TripMessages.alreadyRated);
    // The status stays 4; the call only adds the stars to the booking's record.
    updateBookingState(db, booking.id, 4, { ratingValue: body.ratingValue }, now);
    return envelope(true);
  });
}
