/*
 * Turns a wallet token into a stored payment method and issues such tokens for the sandbox's own
 * provider endpoint. A token is issued for one provider, then redeemed under the provider that the
 * app's type label maps to, and the card digits it yields go into the new method. Both routes use
 * real time from Date.now, not the trip simulator's clock.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { envelope, sendPassengerError } from '../lib/envelope';
import { insertPaymentMethod } from '../payments/payment-method-records';
import type { WalletProvider } from '../payments/wallet-tokens';
import {
  issueWalletToken,
  redeemWalletToken,
  walletTokenIdPattern,
} from '../payments/wallet-tokens';

/**
 * The keys double as the enum for the type query value, so a label added here is accepted by the
 * schema as well.
 */
const walletTypes: Readonly<Record<string, WalletProvider>> = {
  'Google Pay': 'google_pay',
  'Apple Pay': 'apple_pay',
};

/**
 * JSON Schema takes a pattern as text, hence .source; flags on the expression would not carry
 * over.
 */
const addWalletSchema = {
  params: {
    type: 'object',
    required: ['tokenId'],
    properties: { tokenId: { type: 'string', pattern: walletTokenIdPattern.source } },
  },
  querystring: {
    type: 'object',
    required: ['type'],
    properties: {
      type: { type: 'string', enum: Object.keys(walletTypes) },
      isDefault: { type: 'boolean' },
    },
  },
} as const;

const issueSchema = {
  body: {
    type: 'object',
    required: ['provider'],
    additionalProperties: false,
    properties: { provider: { type: 'string', enum: ['google_pay', 'apple_pay'] } },
  },
} as const;

const notAccepted = 'This wallet card could not be added. Please try again.';

/** Google Pay and Apple Pay: the wallet sheet's token, stored as a method. */
export function walletPaymentRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Params: { tokenId: string }; Querystring: { type: string; isDefault?: boolean } }>(
    '/api/rest/payment/add/payment/:tokenId',
    { schema: addWalletSchema },
    (request, reply) => {
      const provider = walletTypes[request.query.type];
      const token = provider && redeemWalletToken(db, request.params.tokenId, provider, Date.now());
      // A label without a provider and a token that cannot be redeemed share one refusal, and
      // nothing is stored.
      if (!provider || !token) return sendPassengerError(reply, notAccepted);
      // Leaving out isDefault makes the new card the default; ?? keeps an explicit false.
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
  app.post<{ Body: { provider: WalletProvider } }>(
    '/sandbox/provider/tokens',
    { schema: issueSchema },
    (request, reply) => {
      const id = issueWalletToken(db, request.body.provider, Date.now());
      // An undefined id means no token was issued, which is answered as 429 outside the usual
      // envelope.
      if (id === undefined) {
        return reply.code(429).send({ error: { message: 'The wallet is busy. Try again later.' } });
      }
      return { id };
    },
  );
}
