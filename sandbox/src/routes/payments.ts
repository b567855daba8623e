/*
 * Registers the routes through which a passenger lists, chooses and removes payment methods and
 * sees or settles unpaid fares. The app routes take the passenger from the request, not from its
 * parameters, and hand the work to the record and collection functions, wrapping results in an
 * envelope. Two further routes, registered only when the configuration enables test routes, seed
 * methods and unpaid fares for a passenger named in the body. What they store is what the app
 * routes then read.
 */
import type { FastifyInstance } from 'fastify';

import { passengerExists } from '../auth/passenger-records';
import { findPassengerBooking, insertBooking } from '../bookings/booking-records';
import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { envelope, sendError, sendPassengerError } from '../lib/envelope';
import { collectOutstandingFares } from '../payments/outstanding-collection';
import {
  listOutstandingFares,
  outstandingBookingJson,
  recordOutstandingFare,
} from '../payments/outstanding-records';
import type { MethodType } from '../payments/payment-method-records';
import {
  deletePaymentMethod,
  findPaymentMethod,
  insertPaymentMethod,
  listPaymentMethods,
  methodTypes,
  setDefaultPaymentMethod,
} from '../payments/payment-method-records';
import { SettlementMessages } from '../payments/trip-settlement';
import { cardBehaviour } from '../payments/test-cards';
import { flindersStreet, stKildaRoad } from '../places/seed-places';

const PaymentMessages = {
  methodGone: 'This payment method is no longer available. Please choose another one.',
  noFixedPrice: 'Fixed price is not available with Pay in Car or Business Account payment.',
} as const;

/**
 * The minimum of -1 is deliberate, as that value selects Pay in Car and has no stored row. The
 * handler compares it with strict equality, so paymentId has to be a number by then, not query
 * text.
 */
const defaultSchema = {
  querystring: {
    type: 'object',
    required: ['paymentId'],
    properties: {
      paymentId: { type: 'integer', minimum: -1, maximum: Number.MAX_SAFE_INTEGER },
      fixedPrice: { type: 'boolean' },
    },
  },
} as const;

/**
 * The minimum is 1 here because Pay in Car is not a stored method and cannot be deleted.
 */
const deleteSchema = {
  querystring: {
    type: 'object',
    required: ['paymentId'],
    properties: { paymentId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
  },
} as const;

/**
 * Either cardNumber or cardType has to be present. The types and the schema leave both optional,
 * and the handler enforces the rule.
 */
interface TestPaymentMethodBody {
  passengerId: number;
  cardNumber?: string;
  cardType?: MethodType;
  last4Digit?: string;
  businessAccountName?: string;
  businessAccountId?: number;
  accountType?: string | null;
  isDefault?: boolean;
  fixedPrice?: boolean;
}

/**
 * The 25 characters for cardNumber leave room for a number typed in groups: 16 digits with three
 * spaces take 19.
 */
const testPaymentMethodSchema = {
  body: {
    type: 'object',
    required: ['passengerId'],
    additionalProperties: false,
    properties: {
      passengerId: { type: 'integer', minimum: 1 },
      cardNumber: { type: 'string', maxLength: 25 },
      cardType: { type: 'string', enum: methodTypes },
      last4Digit: { type: 'string', maxLength: 200 },
      businessAccountName: { type: 'string', maxLength: 200 },
      businessAccountId: { type: 'integer', minimum: -1 },
      accountType: { type: ['string', 'null'], maxLength: 50 },
      isDefault: { type: 'boolean' },
      fixedPrice: { type: 'boolean' },
    },
  },
} as const;

/**
 * Without a bookingId the handler creates a finished trip to carry the fare. pickupTime is used
 * only in that case.
 */
interface TestOutstandingBody {
  passengerId: number;
  amountCents: number;
  bookingId?: number;
  cardType?: string;
  pickupTime?: number;
}

/**
 * Amounts are whole cents, from 1 up to 100,000,000, which is 1,000,000.00 in the main unit. Zero
 * is refused, since an unpaid fare must owe something.
 */
const testOutstandingSchema = {
  body: {
    type: 'object',
    required: ['passengerId', 'amountCents'],
    additionalProperties: false,
    properties: {
      passengerId: { type: 'integer', minimum: 1 },
      amountCents: { type: 'integer', minimum: 1, maximum: 100_000_000 },
      bookingId: { type: 'integer', minimum: 1 },
      cardType: { type: 'string', maxLength: 50 },
      pickupTime: { type: 'integer', minimum: 0 },
    },
  },
} as const;

/** A finished trip across Melbourne's centre, for fares seeded without a booking. */
const finishedTrip: Record<string, unknown> = {
  pickupLocation: flindersStreet,
  dropOffLocation: stKildaRoad,
  taxiTypeCode: 8,
  cardType: 'visa',
  cardValue: '0341',
  paymentStatus: 'SETTLED_FAILED',
};

/**
 * The status stored on the trips that the outstanding-fare route creates.
 */
const completedStatus = 4;
const dayMs = 24 * 60 * 60 * 1000;

/** The passenger's stored payment methods and unpaid fares. */
export function paymentRoutes(app: FastifyInstance, db: Db, config: SandboxConfig): void {
  app.get('/api/rest/payment/card/list', (request) =>
    envelope(listPaymentMethods(db, request.passengerId)),
  );

  app.put<{ Querystring: { paymentId: number; fixedPrice?: boolean } }>(
    '/api/rest/payment/default',
    { schema: defaultSchema },
    (request, reply) => {
      const { paymentId, fixedPrice } = request.query;
      // Only an explicit true needs this check. When fixedPrice is false or left out, the request
      // goes straight on to setting the default.
      if (fixedPrice === true) {
        // Pay in Car skips the lookup and ends up as undefined, like an id that is not among the
        // passenger's methods. Both therefore get the fixed-price message below, before any
        // default is changed.
        const method =
          paymentId === -1 ? undefined : findPaymentMethod(db, request.passengerId, paymentId);
        if (!method || method.cardType === 'Business account') {
          return sendPassengerError(reply, PaymentMessages.noFixedPrice);
        }
      }
      // A falsy result means that the default could not be set, which the passenger is told as the
      // method being gone.
      if (!setDefaultPaymentMethod(db, request.passengerId, paymentId, fixedPrice)) {
        return sendPassengerError(reply, PaymentMessages.methodGone);
      }
      return envelope(true);
    },
  );

  // A method already gone counts as removed, so a stale row can be dropped.
  app.delete<{ Querystring: { paymentId: number } }>(
    '/api/rest/payment',
    { schema: deleteSchema },
    (request) => {
      deletePaymentMethod(db, request.passengerId, request.query.paymentId);
      return envelope(true);
    },
  );

  app.post('/api/rest/payment/collect/outstanding', (request) =>
    envelope(collectOutstandingFares(db, request.passengerId)),
  );

  app.get('/api/rest/booking/outstandingbooking', (request) =>
    envelope(
      listOutstandingFares(db, request.passengerId).map((fare) =>
        outstandingBookingJson(db, request.passengerId, fare),
      ),
    ),
  );

  // Leaving here keeps the seeding routes unregistered, so requests to them get 404. A route the
  // app itself needs must be added above this line.
  if (!config.enableTestRoutes) return;

  app.post<{ Body: TestPaymentMethodBody }>(
    '/api/test/payment-method',
    { schema: testPaymentMethodSchema },
    (request, reply) => {
      const body = request.body;
      // The passenger comes from the body rather than from a session, so its existence is checked
      // before anything is stored.
      if (!passengerExists(db, body.passengerId)) return sendError(reply, 404, 'No such passenger');
      const card = body.cardNumber === undefined ? undefined : cardBehaviour(body.cardNumber);
      // Only a number that was sent but not recognised is an error at this point. A body without
      // one may still describe a method by its type.
      if (body.cardNumber !== undefined && !card) {
        return sendError(reply, 400, 'Not a card number');
      }
      // A recognised number decides the type, even when the body also names one. For example,
      // 4000000000000341 gives visa, and its last four digits, 0341, take the place of last4Digit.
      const cardType = card?.brand ?? body.cardType;
      if (!cardType) return sendError(reply, 400, 'Give a card number or a method type');
      // A seeded method becomes the default unless the body says otherwise. The charge outcome is
      // known only from a card number, so a method seeded by type passes undefined for it.
      return envelope(
        insertPaymentMethod(
          db,
          body.passengerId,
          {
            cardType,
            cardValue: card?.last4 ?? body.last4Digit ?? '',
            isDefault: body.isDefault ?? true,
            fixedPrice: body.fixedPrice,
            businessAccountName: body.businessAccountName,
            businessAccountId: body.businessAccountId,
            accountType: body.accountType,
            chargeOutcome: card?.chargeOutcome,
          },
          Date.now(),
        ),
      );
    },
  );

  app.post<{ Body: TestOutstandingBody }>(
    '/api/test/outstanding-fare',
    { schema: testOutstandingSchema },
    (request, reply) => {
      const body = request.body;
      if (!passengerExists(db, body.passengerId)) return sendError(reply, 404, 'No such passenger');
      // One timestamp serves the whole request, so a new trip and its fare share the same moment.
      // The default pickup is three days earlier, 259,200,000 ms.
      const now = Date.now();
      let bookingId = body.bookingId;
      if (bookingId === undefined) {
        // The trip's price is derived from the fare so that the two agree: 990 cents are stored as
        // a tripPrice of 9.9.
        bookingId = insertBooking(
          db,
          {
            passengerId: body.passengerId,
            status: completedStatus,
            isAsap: true,
            pickupTime: body.pickupTime ?? now - 3 * dayMs,
            record: { ...finishedTrip, tripPrice: body.amountCents / 100 },
          },
          now,
        );
      } else if (!findPassengerBooking(db, body.passengerId, bookingId)) {
        // The lookup is limited to this passenger, so another passenger's booking gets the same
        // answer as one that does not exist.
        return sendError(reply, 404, 'No such booking');
      }
      // The fare is recorded directly, without going through trip settlement, so no payment method
      // has to be seeded first. The message is the one used for a declined card.
      recordOutstandingFare(
        db,
        body.passengerId,
        {
          bookingId,
          amountCents: body.amountCents,
          cardType: body.cardType ?? 'visa',
          settlementMessage: SettlementMessages.declined,
        },
        now,
      );
      // The id is returned because the caller cannot otherwise know which trip was created for the
      // fare.
      return envelope({ bookingId });
    },
  );
}
