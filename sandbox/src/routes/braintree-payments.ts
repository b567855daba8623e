/*
 * Links PayPal accounts and business accounts to a passenger as payment methods. PayPal takes a
 * client token first and later trades a nonce for the account's address. A business account must
 * first be found by number and mobile; that success is noted in memory with an expiry, and the
 * store call accepts the account only while the note is valid. Both paths end in
 * insertPaymentMethod through one POST route, which branches on cardType.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { verifyAccessToken } from '../auth/access-token';
import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { envelope, sendError, sendPassengerError } from '../lib/envelope';
import { OneOf, typed } from '../lib/wire-types';
import {
  findBusinessAccount,
  findBusinessAccountByNumber,
  lookupsBlocked,
  recordLookupFailure,
  seedBusinessAccounts,
} from '../payments/business-accounts';
import { issueClientToken, redeemNonce } from '../payments/paypal-grants';
import { insertPaymentMethod } from '../payments/payment-method-records';

const BraintreeMessages = {
  nonce: 'The PayPal account could not be linked. Please try again.',
  noAccount: 'No business account matches this account number and mobile number.',
  tooManyLookups: 'Too many attempts. Please wait a few minutes and try again.',
  notYourSession: 'Your session has expired. Please sign in again.',
  accountUser: 'This business account could not be added. Please check the details.',
  unitCode: 'The fleet of this app is not known. Please update the app.',
} as const;

/**
 * Thirty minutes, the time a passenger has between finding an account and storing it.
 */
const lookupLifetimeMs = 30 * 60 * 1000;

const unitCode = Type.Integer({ minimum: 1, maximum: 99 });

const clientTokenSchema = { querystring: Type.Object({ unitCode }) };

const lookupSchema = {
  querystring: Type.Object({
    bsnAccountId: Type.String({ minLength: 1, maxLength: 20 }),
    mobile: Type.String({ minLength: 1, maxLength: 13 }),
    accessToken: Type.String({ minLength: 1, maxLength: 2000 }),
    unitCode,
  }),
};

/**
 * Both card types share this body, so fields that only one of them needs are optional here and the
 * handler checks for them.
 */
const addSchema = {
  body: Type.Object({
    unitCode,
    isDefault: Type.Optional(Type.Boolean()),
    cardType: OneOf(['paypal', 'Business account']),
    nonce: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
    cardValue: Type.Optional(Type.String({ maxLength: 254 })),
    bsnAccountId: Type.Optional(Type.String({ minLength: 1, maxLength: 20 })),
    bsnName: Type.Optional(Type.String({ maxLength: 200 })),
    passengerId: Type.Optional(Type.Integer()),
    bsnUserAccountId: Type.Optional(Type.Integer()),
  }),
};

/**
 * PayPal through the hosted page (client token in, nonce back) and fleet
 * business accounts (look-up, then store), which share the store call.
 */
export function braintreePaymentRoutes(app: FastifyInstance, db: Db, config: SandboxConfig): void {
  seedBusinessAccounts(db);
  // Storing an account needs a recent look-up of it by the same passenger, which
  // proved the registered mobile; the store call itself does not carry it.
  const lookedUp = new Map<string, number>();
  // The separator keeps pairs apart: passenger 1 with account 23 gives 1:23, passenger 12 with
  // account 3 gives 12:3.
  const lookupKey = (passengerId: number, accountId: number) => `${passengerId}:${accountId}`;

  typed(app).get(
    '/api/rest/payment/braintree/client/token',
    { schema: clientTokenSchema },
    (request, reply) => {
      const token = issueClientToken(db, request.passengerId, Date.now());
      if (token === undefined) return sendPassengerError(reply, BraintreeMessages.tooManyLookups);
      return envelope(token);
    },
  );

  typed(app).get(
    '/api/rest/payment/braintree/business/check',
    { schema: lookupSchema },
    async (request, reply) => {
      const now = Date.now();
      const query = request.query;
      // The token in the query must belong to the passenger already attached to the request. A
      // token that yields no passenger compares as undefined and gets the same 401.
      if (
        (await verifyAccessToken(config, query.accessToken))?.passengerId !== request.passengerId
      ) {
        return sendError(reply, 401, BraintreeMessages.notYourSession);
      }
      // Runs before the search, so a blocked passenger learns nothing even from correct details.
      if (lookupsBlocked(db, request.passengerId, now)) {
        return sendPassengerError(reply, BraintreeMessages.tooManyLookups);
      }
      const account = findBusinessAccount(db, query.bsnAccountId.trim(), query.mobile.trim());
      if (!account) {
        recordLookupFailure(db, request.passengerId, now);
        return sendPassengerError(reply, BraintreeMessages.noAccount);
      }
      // The value stored is the expiry time, not the time of the look-up, and a repeated look-up
      // extends it. The map lives in memory, so after a restart the passenger must look the
      // account up again.
      lookedUp.set(lookupKey(request.passengerId, account.id), now + lookupLifetimeMs);
      return envelope({ name: account.name, users: account.users });
    },
  );

  typed(app).post('/api/rest/payment/braintree', { schema: addSchema }, (request, reply) => {
    const body = request.body;
    const now = Date.now();
    if (body.cardType === 'paypal') {
      // A missing nonce skips the redemption and gets the same reply as one that yields no
      // address.
      const email = body.nonce && redeemNonce(db, request.passengerId, body.nonce, now);
      if (!email) return sendPassengerError(reply, BraintreeMessages.nonce);
      // The account's own address is stored, whatever the page said it was.
      return envelope(
        insertPaymentMethod(
          db,
          request.passengerId,
          { cardType: 'paypal', cardValue: email, isDefault: body.isDefault ?? true },
          now,
        ),
      );
    }
    const account = body.bsnAccountId && findBusinessAccountByNumber(db, body.bsnAccountId);
    // A pair never looked up counts as expiry 0 and so fails, as does one whose expiry equals now.
    // The sent passengerId must also be the caller's own, and the chosen user must belong to this
    // account.
    if (
      !account ||
      (lookedUp.get(lookupKey(request.passengerId, account.id)) ?? 0) <= now ||
      body.passengerId !== request.passengerId ||
      !account.users.some((user) => user.id === body.bsnUserAccountId)
    ) {
      return sendPassengerError(reply, BraintreeMessages.accountUser);
    }
    // Unlike PayPal, a business account does not become the default unless asked. Booking
    // placement compares this exact cardType text to decide that no hold goes on the method.
    return envelope(
      insertPaymentMethod(
        db,
        request.passengerId,
        {
          cardType: 'Business account',
          cardValue: account.accountNumber,
          businessAccountName: account.name,
          businessAccountId: account.id,
          isDefault: body.isDefault ?? false,
        },
        now,
      ),
    );
  });
}
