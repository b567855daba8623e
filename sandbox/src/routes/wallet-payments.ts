/*
 * Plays both sides of paying by wallet. One route acts as the provider and issues a token for a
 * wallet; the other takes that token's id from the app, redeems it for the same provider and
 * stores the card as the passenger's payment method.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { envelope, sendPassengerError } from '../lib/envelope';
import { OneOf, typed } from '../lib/wire-types';
import { insertPaymentMethod } from '../payments/payment-method-records';
import type { WalletProvider } from '../payments/wallet-tokens';
import {
  issueWalletToken,
  redeemWalletToken,
  walletTokenIdPattern,
} from '../payments/wallet-tokens';

const walletTypes: Readonly<Record<string, WalletProvider>> = {
  'Google Pay': 'google_pay',
  'Apple Pay': 'apple_pay',
};

/**
 * Taken from the map so that the schema accepts exactly the names the lookup knows.
 */
const walletTypeNames = Object.keys(walletTypes);

const addWalletSchema = {
  params: Type.Object({ tokenId: Type.String({ pattern: walletTokenIdPattern.source }) }),
  querystring: Type.Object({
    type: OneOf(walletTypeNames),
    isDefault: Type.Optional(Type.Boolean()),
  }),
};

const issueSchema = {
  body: Type.Object(
    { provider: OneOf<WalletProvider>(['google_pay', 'apple_pay']) },
    { additionalProperties: false },
  ),
};

const notAccepted = 'This wallet card could not be added. Please try again.';

/** Google Pay and Apple Pay: the wallet sheet's token, stored as a method. */
export function walletPaymentRoutes(app: FastifyInstance, db: Db): void {
  typed(app).post(
    '/api/rest/payment/add/payment/:tokenId',
    { schema: addWalletSchema },
    (request, reply) => {
      const provider = walletTypes[request.query.type];
      // An unknown type stops before the redeem call, so no token is touched for it.
      const token = provider && redeemWalletToken(db, request.params.tokenId, provider, Date.now());
      if (!provider || !token) return sendPassengerError(reply, notAccepted);
      // The stored type is the wallet's name, not the card's brand. Leaving out `isDefault` makes
      // the card the default, while an explicit false is kept.
      return envelope(
        insertPaymentMethod(
          db,
          request.passengerId,
          {
            cardType: provider,
            cardValue: token.cardLast4,
            isDefault: request.query.isDefault ?? true,
          },
          Date.now(),
        ),
      );
    },
  );

  // What the wallet sheet asks the provider for when the passenger approves it.
  typed(app).post('/sandbox/provider/tokens', { schema: issueSchema }, (request, reply) => {
    const id = issueWalletToken(db, request.body.provider, Date.now());
    if (id === undefined) {
      return reply.code(429).send({ error: { message: 'The wallet is busy. Try again later.' } });
    }
    // A bare object and not the envelope used for the app's own routes.
    return { id };
  });
}
