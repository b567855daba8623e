/*
 * Seeds stored payment methods and unpaid fares for an existing passenger, without charging
 * anything. A payment method is described either by a test card number, which decides brand, last
 * digits and charge outcome, or by a method type with details of the caller's choice. An unpaid
 * fare always hangs on a booking: the caller's own, or a finished trip created for it on the spot.
 * Requests that fail a check are answered before anything is written.
 */
import { Type } from '@sinclair/typebox';

import { passengerExists } from '../../auth/passenger-records';
import { findPassengerBooking, insertBooking } from '../../bookings/booking-records';
import type { Db } from '../../db';
import { envelope, sendError } from '../../lib/envelope';
import type { TypedApp } from '../../lib/wire-types';
import { Nullable, OneOf } from '../../lib/wire-types';
import { recordOutstandingFare } from '../../payments/outstanding-records';
import { insertPaymentMethod, methodTypes } from '../../payments/payment-method-records';
import { cardBehaviour } from '../../payments/test-cards';
import { SettlementMessages } from '../../payments/trip-settlement';
import { flindersStreet, stKildaRoad } from '../../places/seed-places';

/**
 * Card number and card type are both optional here because the schema can't express "at least one
 * of them"; the route checks that itself.
 */
const TestPaymentMethod = Type.Object(
  {
    passengerId: Type.Integer({ minimum: 1 }),
    cardNumber: Type.Optional(Type.String({ maxLength: 25 })),
    cardType: Type.Optional(OneOf(methodTypes)),
    last4Digit: Type.Optional(Type.String({ maxLength: 200 })),
    businessAccountName: Type.Optional(Type.String({ maxLength: 200 })),
    businessAccountId: Type.Optional(Type.Integer({ minimum: -1 })),
    accountType: Type.Optional(Nullable(Type.String({ maxLength: 50 }))),
    isDefault: Type.Optional(Type.Boolean()),
    fixedPrice: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/**
 * Amounts are whole cents, at least 1, so a fare of nothing can't be seeded.
 */
const TestOutstandingFare = Type.Object(
  {
    passengerId: Type.Integer({ minimum: 1 }),
    amountCents: Type.Integer({ minimum: 1, maximum: 100_000_000 }),
    bookingId: Type.Optional(Type.Integer({ minimum: 1 })),
    cardType: Type.Optional(Type.String({ maxLength: 50 })),
    pickupTime: Type.Optional(Type.Integer({ minimum: 0 })),
  },
  { additionalProperties: false },
);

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
 * Given only to the booking created for a fare that names none; a booking the caller names keeps
 * the status it has.
 */
const completedStatus = 4;
const dayMs = 24 * 60 * 60 * 1000;

/** Stored payment methods and unpaid fares seeded without a provider. */
export function paymentRoutes(app: TypedApp, db: Db): void {
  app.post('/payment-method', { schema: { body: TestPaymentMethod } }, (request, reply) => {
    const body = request.body;
    if (!passengerExists(db, body.passengerId)) return sendError(reply, 404, 'No such passenger');
    // Undefined can mean that no number was given or that the number was not recognised. The next
    // check tells the two apart and refuses only the second.
    const card = body.cardNumber === undefined ? undefined : cardBehaviour(body.cardNumber);
    if (body.cardNumber !== undefined && !card) {
      return sendError(reply, 400, 'Not a card number');
    }
    // The card number wins over the caller's fields: its brand replaces cardType, and its last
    // digits replace last4Digit. Without a number there is no charge outcome to store either.
    const cardType = card?.brand ?? body.cardType;
    if (!cardType) return sendError(reply, 400, 'Give a card number or a method type');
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
  });

  app.post('/outstanding-fare', { schema: { body: TestOutstandingFare } }, (request, reply) => {
    const body = request.body;
    if (!passengerExists(db, body.passengerId)) return sendError(reply, 404, 'No such passenger');
    // One reading of the clock serves both the created booking and the fare, so the two agree.
    const now = Date.now();
    let bookingId = body.bookingId;
    if (bookingId === undefined) {
      // The trip price is in whole currency units while the fare is in cents: 1850 cents becomes
      // 18.5. Unless a pickup time is given, the trip lies three days (259,200,000 ms) back.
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
      // The lookup includes the passenger, so another passenger's booking id gets the same 404 as
      // one that doesn't exist.
      return sendError(reply, 404, 'No such booking');
    }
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
    // Returned in both cases, so a caller who named no booking learns the id of the one created.
    return envelope({ bookingId });
  });
}
