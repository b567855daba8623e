import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import type { SandboxConfig } from '../../config';
import type { Db } from '../../db';
import type { DispatchSimulator } from '../../trips/dispatch-simulator';
import { bookingRoutes } from './bookings';
import { crashLogRoutes } from './crash-log';
import { paymentRoutes } from './payments';
import { placeRoutes } from './places';
import { sessionRoutes } from './sessions';
import { settingsRoutes } from './settings';
import { tripRoutes } from './trips';

export interface TestRouteDeps {
  db: Db;
  config: SandboxConfig;
  simulator: DispatchSimulator;
}

/**
 * What browser and route tests set up without going through the app:
 * sessions, bookings, payment methods, trips, settings. Registered under
 * "/api/test" only when the sandbox runs with test routes, so no production
 * route file knows about them. The access check and the call limits leave
 * "/api/test/…" alone.
 */
export function testRoutes({ db, config, simulator }: TestRouteDeps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    sessionRoutes(app, db, config);
    bookingRoutes(app, db);
    paymentRoutes(app, db);
    placeRoutes(app, db);
    tripRoutes(app, simulator);
    crashLogRoutes(app, db);
    settingsRoutes(app, config);
    done();
  };
}
