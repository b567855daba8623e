import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { BookingBody } from '../bookings/booking-request';
import { priceBooking } from '../bookings/booking-price';
import {
  countActiveBookings,
  findBookingByRequestId,
  findDuplicateBooking,
  findPassengerBooking,
  insertBooking,
  stampReference,
} from '../bookings/booking-records';
import type { Db } from '../db';
import { centsText } from '../estimates/tariff';
import { asDirectedSuburb, pickupUnit } from '../estimates/trip-schemas';
import { isFixedPriceAllowed } from '../estimates/taxi-types';
import { envelope, sendError } from '../lib/envelope';
import { refuseOverQuota, takeQuota } from '../lib/passenger-quotas';
import { typed } from '../lib/wire-types';
import { outstandingTotalCents } from '../payments/outstanding-records';
import { recordRecentPlaces } from '../places/recent-places';

/** The method a new booking is charged to; none means the passenger pays in the car. */
export interface BookingPaymentMethod {
  paymentId: number;
  cardType: string;
  cardValue: string;
  /** The provider refused the method, so the fare must be settled with the driver. */
  declined: boolean;
}

/** Business accounts are invoiced to the business; every other stored method is held on. */
const invoicedCardType = 'Business account';

export type DefaultPaymentLookup = (passengerId: number) => BookingPaymentMethod | undefined;

export const BookingMessages = {
  fixedPrice: 'Unfortunately this region does not support fixed price bookings.',
  tooMany: 'You already have several bookings under way. Please cancel one before booking again.',
  pickupTime: 'Please choose a pickup time within the next seven days.',
  outstanding: 'Please settle your outstanding payments before making a new booking.',
} as const;

/**
 * A booking the server will not take. Not the passenger-facing code 99999:
 * the app signs the passenger out on that one, and none of these refusals
 * is about the session. The app shows the message in its booking-failed dialog.
 */
export const bookingRefusedCode = 409;

function refuseBooking(reply: FastifyReply, message: string): FastifyReply {
  return sendError(reply, bookingRefusedCode, message);
}

/** Enough for a family's trips at once, few enough that no one can flood dispatch. */
export const maxActiveBookings = 5;
const latestPickupMs = 7 * 24 * 60 * 60 * 1000;
/** Clocks of phones drift; a time this close to the server's still counts as the one sent. */
const clockSlackMs = 10 * 60 * 1000;

function pickupTimeOf(body: BookingBody, now: number): number | undefined {
  if (body.isAsap) {
    return Math.abs(body.pickupTime - now) <= clockSlackMs ? body.pickupTime : now;
  }
  const inRange =
    body.pickupTime >= now - clockSlackMs && body.pickupTime <= now + latestPickupMs + clockSlackMs;
  return inRange ? body.pickupTime : undefined;
}

function referenceOf(bookingId: number): number {
  return 880000 + bookingId;
}

/** Placing a booking: stored as dispatching and answered as the full booking record. */
export function bookingPlacementRoutes(
  app: FastifyInstance,
  db: Db,
  defaultPaymentMethod: DefaultPaymentLookup,
  now: () => number = Date.now,
): void {
  typed(app).post(
    '/api/rest/booking',
    { schema: { body: BookingBody }, bodyLimit: 32 * 1024 },
    (request, reply) => {
      const body = request.body;
      const passengerId = request.passengerId;
      const at = now();
      const answer = (bookingId: number) =>
        envelope(findPassengerBooking(db, passengerId, bookingId));
      if (body.clientRequestId !== undefined) {
        const made = findBookingByRequestId(db, passengerId, body.clientRequestId);
        if (made !== undefined) return answer(made);
      }
      const pickupTime = pickupTimeOf(body, at);
      if (pickupTime === undefined) return refuseBooking(reply, BookingMessages.pickupTime);

      if (body.isCheckDuplicate) {
        const existing = findDuplicateBooking(db, passengerId, body.pickupLocation, pickupTime);
        if (existing !== undefined) return answer(existing);
      }
      const asDirected = body.dropOffLocation.suburb === asDirectedSuburb;
      const unitCode = pickupUnit(body.pickupLocation, body.unitCode ?? 0);
      if (body.fixedPrice && !isFixedPriceAllowed(unitCode, asDirected)) {
        return refuseBooking(reply, BookingMessages.fixedPrice);
      }
      // The app sends the passenger to settle first; this holds for any other caller too.
      if (outstandingTotalCents(db, passengerId) > 0) {
        return refuseBooking(reply, BookingMessages.outstanding);
      }
      if (countActiveBookings(db, passengerId) >= maxActiveBookings) {
        return refuseBooking(reply, BookingMessages.tooMany);
      }

      const method = defaultPaymentMethod(passengerId);
      const holdsOnCard =
        method !== undefined && !method.declined && method.cardType !== invoicedCardType;
      const price = priceBooking(db, passengerId, body, { now: at, pickupTime }, holdsOnCard);
      if ('refusal' in price) return refuseBooking(reply, price.refusal);
      const { quote } = price;
      if (!takeQuota(db, passengerId, 'booking', at)) return refuseOverQuota(reply, 'booking');
      const bookingId = insertBooking(
        db,
        {
          passengerId,
          status: 1,
          isAsap: body.isAsap,
          pickupTime,
          record: {
            pickupLocation: body.pickupLocation,
            dropOffLocation: body.dropOffLocation,
            driverId: null,
            taxiTypeCode: body.taxiTypeCode,
            estimatedFare: quote.fareCents / 100,
            estimatedDistance: quote.distanceKm,
            estimatedDuration: quote.durationMinutes,
            estimatedArrivalTime: null,
            preauthoriseAmount: centsText(quote.authoriseCents),
            paymentId: method?.paymentId ?? null,
            cardType: method?.cardType ?? null,
            cardValue: method?.cardValue ?? null,
            paymentStatus: null,
            ratingValue: null,
            referenceStatus: 0,
            eta: null,
            emailCode: randomBytes(8).toString('hex'),
            tripPrice: null,
            fixedPrice: body.fixedPrice ?? false,
            enableInAppPayment: method !== undefined && !method.declined,
            enableDefaultCard: method !== undefined,
            updatedBy: null,
            note: body.note ?? '',
            numberOfPassenger: body.numberOfPassenger ?? 0,
            unitCode,
          },
          clientRequestId: body.clientRequestId,
        },
        at,
      );
      stampReference(db, bookingId, referenceOf(bookingId));
      recordRecentPlaces(db, passengerId, body.pickupLocation, body.dropOffLocation, at);
      const booking = findPassengerBooking(db, passengerId, bookingId);
      if (!booking) return sendError(reply, 500, 'The booking could not be stored');
      return envelope(booking);
    },
  );
}
