/*
 * Connects the payment paths to the record and collection functions, handing over the request's
 * passenger id each time so that a call stays with the caller's own data. Two routes check their
 * query against a TypeBox schema before the handler runs. Only the change of default sends
 * refusals of its own; the other handlers wrap a result and return it.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { envelope, sendPassengerError } from '../lib/envelope';
import { typed } from '../lib/wire-types';
import { collectOutstandingFares } from '../payments/outstanding-collection';
import { listOutstandingFares, outstandingBookingJson } from '../payments/outstanding-records';
import {
  deletePaymentMethod,
  findPaymentMethod,
  listPaymentMethods,
  setDefaultPaymentMethod,
} from '../payments/payment-method-records';

const PaymentMessages = {
  methodGone: 'This payment method is no longer available. Please choose another one.',
  noFixedPrice: 'Fixed price is not available with Pay in Car or Business Account payment.',
} as const;

/**
 * Above 2^53 - 1 neighbouring integers can no longer be told apart as JavaScript numbers, so
 * larger ids are refused.
 */
const maxId = Number.MAX_SAFE_INTEGER;

/**
 * The minimum is -1 because that value means paying in the car. An absent fixedPrice is passed on
 * as undefined and leaves the stored fare type as it is.
 */
const defaultSchema = {
  querystring: Type.Object({
    paymentId: Type.Integer({ minimum: -1, maximum: maxId }),
    fixedPrice: Type.Optional(Type.Boolean()),
  }),
};

const deleteSchema = {
  querystring: Type.Object({ paymentId: Type.Integer({ minimum: 1, maximum: maxId }) }),
};

/** The passenger's stored payment methods and unpaid fares. */
export function paymentRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/rest/payment/card/list', (request) =>
    envelope(listPaymentMethods(db, request.passengerId)),
  );

  typed(app).put('/api/rest/payment/default', { schema: defaultSchema }, (request, reply) => {
    const { paymentId, fixedPrice } = request.query;
    // Only switching fixed price on needs this look-up. For -1 nothing is looked up, so the method
    // is undefined and refused like an unknown id or a business account.
    if (fixedPrice === true) {
      const method =
        paymentId === -1 ? undefined : findPaymentMethod(db, request.passengerId, paymentId);
      if (!method || method.cardType === 'Business account') {
        return sendPassengerError(reply, PaymentMessages.noFixedPrice);
      }
    }
    // For requests without fixedPrice=true this is the first check that the method is there: a
    // falsy result means it was not found for this passenger.
    if (!setDefaultPaymentMethod(db, request.passengerId, paymentId, fixedPrice)) {
      return sendPassengerError(reply, PaymentMessages.methodGone);
    }
    return envelope(true);
  });

  // A method already gone counts as removed, so a stale row can be dropped.
  typed(app).delete('/api/rest/payment', { schema: deleteSchema }, (request) => {
    deletePaymentMethod(db, request.passengerId, request.query.paymentId);
    return envelope(true);
  });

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
}
