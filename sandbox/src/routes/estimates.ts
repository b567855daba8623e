/*
 * Exposes the fare calculations over HTTP: both routes validate the same body, and one answers a
 * single estimate while the other wraps a list in fareDetails.
 */
import type { FastifyInstance } from 'fastify';

import { estimateFare, estimateFarePerTaxiType } from '../estimates/estimate-quotes';
import type { EstimateBody } from '../estimates/trip-schemas';
import { estimateSchema } from '../estimates/trip-schemas';
import { envelope } from '../lib/envelope';

/**
 * Bodies over 16,384 bytes are refused by Fastify before the handler runs.
 */
const bodyLimit = 16 * 1024;

/** Fare estimates between the pickup and the destination. */
export function estimateRoutes(app: FastifyInstance, now: () => number = Date.now): void {
  // The clock is read per request, and a caller may supply its own.
  app.post<{ Body: EstimateBody }>(
    '/api/rest/estimation/fare',
    { schema: estimateSchema, bodyLimit },
    (request) => envelope(estimateFare(request.body, new Date(now()))),
  );

  app.post<{ Body: EstimateBody }>(
    '/api/rest/estimation/taxis/fare',
    { schema: estimateSchema, bodyLimit },
    (request) => envelope({ fareDetails: estimateFarePerTaxiType(request.body, new Date(now())) }),
  );
}
