/*
 * Assembles the sandbox server: one Fastify app, a database, a simulated clock and a dispatch
 * simulator, built around a single config object and handed back together. The order matters:
 * storage and its key come first, then the simulator, the error handler, the security headers,
 * query check and call limits, and last the routes. Each route group is handed just the database,
 * config or simulator functions it works with. Closing the app also stops the pruning and closes
 * the database. Nothing here starts listening; that is left to the caller.
 */
import Fastify, { LogController } from 'fastify';
import type { FastifyInstance } from 'fastify';

import { registerCallLimits } from './auth/call-limits';
import { loadStoredKey } from './auth/stored-key';
import type { SandboxConfig } from './config';
import type { Db } from './db';
import { openDatabase } from './db';
import { errorEnvelope } from './lib/envelope';
import { pruneStorage, schedulePruning } from './housekeeping/pruning';
import { refuseMalformedQueries } from './lib/query-check';
import { loggerOptions, logRequests } from './lib/request-log';
import { outstandingTotalCents } from './payments/outstanding-records';
import { defaultPaymentMethod } from './payments/payment-method-records';
import { registerSecurityHeaders } from './lib/security-headers';
import { authRoutes } from './routes/auth';
import { bookingHistoryRoutes } from './routes/booking-history';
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
import { startUpRoutes } from './routes/start-up';
import { staticClientRoutes } from './routes/static-client';
import { taxiLocationRoutes } from './routes/taxi-location';
import { tripRoutes } from './routes/trips';
import { DispatchSimulator } from './trips/dispatch-simulator';
import { SimClock } from './trips/sim-clock';
import { defaultTimings } from './trips/trip-plan';
import { chargeCompletedTrip } from './trips/trip-charging';
import { termsPageRoutes } from './routes/terms-page';
import { walletPaymentRoutes } from './routes/wallet-payments';
import { testRoutes } from './routes/test/test-routes';

/**
 * What the caller drives the server through. `config` is the very object passed in, so changes to
 * it are shared with the running server, and `db` is usable only until `app` is closed.
 */
export interface Sandbox {
  app: FastifyInstance;
  db: Db;
  config: SandboxConfig;
  simulator: DispatchSimulator;
  /** Runs the scheduled pruning now (tests). */
  prune(): void;
}

export interface SandboxOptions {
  /** The wall clock the simulated trips run from; tests pass one they move themselves. */
  realNow?: () => number;
}

/** Builds the sandbox server: booking-server API under /api, maps stand-ins, the client at /. */
export async function buildSandbox(
  config: SandboxConfig,
  options: SandboxOptions = {},
): Promise<Sandbox> {
  const app = Fastify({
    logger: loggerOptions(config.logRequests, config.logFormat),
    // Replaced by one line per request, printed by logRequests.
    logController: new LogController({ disableRequestLogging: true }),
  });
  if (config.logRequests) logRequests(app);
  const db = openDatabase(config.databasePath, (line) => console.log(line));
  // A key already in the config wins. Otherwise the one stored for this database path is written
  // into the caller's own object, which has to happen before the routes below are handed `config`.
  config.storedKey ||= loadStoredKey(config.databasePath);
  const stopPruning = schedulePruning(db);
  // Pruning stops before the database closes, so no scheduled run finds it closed.
  app.addHook('onClose', () => {
    stopPruning();
    db.close();
  });
  // The time scale is passed as a function, not a number, so a later change to `config.timeScale`
  // is seen the next time it is called.
  const clock = new SimClock(() => config.timeScale, options.realNow);
  // The configured delay comes after the spread, so it replaces the default `acceptDelaySeconds`
  // and leaves the other timings as they are.
  const simulator = new DispatchSimulator(
    db,
    clock,
    () => ({ ...defaultTimings, acceptDelaySeconds: config.dispatchDelaySeconds }),
    chargeCompletedTrip(db),
  );

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    // An error without a status counts as 500. From 500 up the client reads a fixed text and the
    // real message goes to the log; a 503 keeps its code but not its words. Below 500, as with the
    // limiter's 429, the error's own message is sent.
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error({ err: { message: error.message } }, 'request failed');
    const message = status >= 500 ? 'Internal server error' : error.message;
    return reply.code(status).send(errorEnvelope(status, [message]));
  });

  await registerSecurityHeaders(app, config.clientDir);
  refuseMalformedQueries(app);
  // Awaited so that the plugin is loaded before the first route is added: it attaches its limit to
  // routes as they are registered, and an earlier one would go uncounted.
  await registerCallLimits(app, config);

  healthRoutes(app);
  authRoutes(app, db, config);
  tripRoutes(app, db, simulator);
  crashLogRoutes(app, db, config);
  mapsRoutes(app);
  mapTileRoutes(app);
  taxiLocationRoutes(
    app,
    () => clock.now(),
    (passengerId, driverId) => simulator.taxiPosition(passengerId, driverId),
  );
  registrationRoutes(app, db, config);
  driverRoutes(app, db);
  bookingHistoryRoutes(app, db, config);
  bookingRoutes(app, db);
  estimateRoutes(app, db);
  bookingPlacementRoutes(app, db, (passengerId) => defaultPaymentMethod(db, passengerId));
  placeRoutes(app, db);
  passengerRoutes(app, db, config, outstandingTotalCents);
  startUpRoutes(app, config);
  termsPageRoutes(app);
  paymentRoutes(app, db);
  cardPaymentRoutes(app, db);
  walletPaymentRoutes(app, db);
  braintreePaymentRoutes(app, db, config);
  providerPageRoutes(app, db);
  // The one switch for everything only tests may use.
  const testing = config.enableTestRoutes;
  // The call limits skip the /api/test/ prefix, so a test's set-up calls do not use up the
  // allowance it is measuring.
  if (testing) await app.register(testRoutes({ db, config, simulator }), { prefix: '/api/test' });
  await staticClientRoutes(app, config, { revisableWorker: testing });
  // Prunes by the machine's time, not by `SimClock` or `options.realNow`, so moving the simulated
  // time does not make records older here.
  return { app, db, config, simulator, prune: () => pruneStorage(db, Date.now()) };
}
