import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import type { TypeQuote } from '../estimates/estimate-quotes';
import {
  answerOf,
  estimateFare,
  estimateFarePerTaxiType,
  routeOf,
} from '../estimates/estimate-quotes';
import { rememberQuotes } from '../estimates/quote-memory';
import { EstimateBody } from '../estimates/trip-schemas';
import { envelope } from '../lib/envelope';
import { typed } from '../lib/wire-types';

/**
 * Bodies over 16,384 bytes are refused by Fastify before the handler runs.
 */
const bodyLimit = 16 * 1024;

/**
 * Fare estimates between the pickup and the destination. Each one answered is
 * remembered for the passenger, so the booking that follows is priced as
 * quoted even when the tariff's hour changes in between.
 */
export function estimateRoutes(app: FastifyInstance, db: Db, now: () => number = Date.now): void {
  const remember = (passengerId: number, body: EstimateBody, quotes: TypeQuote[], at: number) =>
    rememberQuotes(db, passengerId, routeOf(body), quotes, at);

  typed(app).post(
    '/api/rest/estimation/fare',
    { schema: { body: EstimateBody }, bodyLimit },
    (request) => {
      const at = now();
      const chosen = estimateFare(request.body, new Date(at));
      remember(request.passengerId, request.body, [chosen], at);
      return envelope(answerOf(chosen.quote));
    },
  );
  typed(app).post(
    '/api/rest/estimation/taxis/fare',
    { schema: { body: EstimateBody }, bodyLimit },
    (request) => {
      const at = now();
      const quotes = estimateFarePerTaxiType(request.body, new Date(at));
      remember(request.passengerId, request.body, quotes, at);
      return envelope({
        fareDetails: quotes.map(({ taxiType, quote, taxiSetNumber }) => ({
          taxiType,
          ...answerOf(quote),
          taxiSetNumber,
        })),
      });
    },
  );
}
