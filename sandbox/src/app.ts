import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import type { SandboxConfig } from './config';
import type { Db } from './db';
import { openDatabase } from './db';
import { errorEnvelope } from './lib/envelope';
import { redactPath } from './lib/redact';
import { defaultPaymentMethod } from './payments/payment-method-records';
import { registerSecurityHeaders } from './lib/security-headers';
import { authRoutes } from './routes/auth';
import { bookingPlacementRoutes } from './routes/booking-placement';
import { bookingRoutes } from './routes/bookings';
import { braintreePaymentRoutes } from './routes/braintree-payments';
import { cardPaymentRoutes } from './routes/card-payments';
import { crashLogRoutes } from './routes/crash-log';
import { driverRoutes } from './routes/drivers';
import { estimateRoutes } from './routes/estimates';
import { healthRoutes } from './routes/health';
import { mapTileRoutes } from './routes/map-tiles';
import { mapsRoutes } from './routes/maps';
import { passengerRoutes } from './routes/passenger';
import { paymentRoutes } from './routes/payments';
import { placeRoutes } from './routes/places';
import { providerPageRoutes } from './routes/provider-pages';
import { registrationRoutes } from './routes/registration';
import { staticClientRoutes } from './routes/static-client';
import { taxiLocationRoutes } from './routes/taxi-location';
import { walletPaymentRoutes } from './routes/wallet-payments';
import { testSettingsRoutes } from './routes/test-settings';

export interface Sandbox {
  app: FastifyInstance;
  db: Db;
  config: SandboxConfig;
}

/** Builds the sandbox server: booking-server API under /api, maps stand-ins, the client at /. */
export async function buildSandbox(config: SandboxConfig): Promise<Sandbox> {
  const app = Fastify({
    logger: config.logRequests
      ? {
          level: 'info',
          // Paths only: bodies and headers (bearer tokens) are never printed.
          serializers: {
            req: (request: { method: string; url: string }) => ({
              method: request.method,
              url: redactPath(request.url),
            }),
            res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
          },
        }
      : false,
  });
  const db = openDatabase(config.databasePath);
  app.addHook('onClose', () => db.close());

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error({ err: { message: error.message } }, 'request failed');
    const message = status >= 500 ? 'Internal server error' : error.message;
    return reply.code(status).send(errorEnvelope(status, [message]));
  });

  await registerSecurityHeaders(app, config.clientDir);
  // Limits apply only to the routes that opt in (activation), per client address.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      message: 'Too many requests from this address. Please try again in a minute.',
    }),
  });

  healthRoutes(app);
  authRoutes(app, db, config);
  crashLogRoutes(app, db, config);
  mapsRoutes(app);
  mapTileRoutes(app);
  taxiLocationRoutes(app);
  registrationRoutes(app, db, config);
  driverRoutes(app, db);
  bookingRoutes(app, db, config);
  estimateRoutes(app);
  bookingPlacementRoutes(app, db, (passengerId) => defaultPaymentMethod(db, passengerId));
  placeRoutes(app, db, config);
  passengerRoutes(app, db);
  paymentRoutes(app, db, config);
  cardPaymentRoutes(app, db);
  walletPaymentRoutes(app, db);
  braintreePaymentRoutes(app, db, config);
  providerPageRoutes(app, db);
  testSettingsRoutes(app, config);
  await staticClientRoutes(app, config);
  return { app, db, config };
}
