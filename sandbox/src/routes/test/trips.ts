/*
 * Steers the trip simulator from a test: one route picks the scenario a booking will follow, the
 * other moves the simulated clock forward. Both act on the simulator they are handed and keep no
 * state of their own.
 */
import { Type } from '@sinclair/typebox';

import { envelope, sendError } from '../../lib/envelope';
import type { TypedApp } from '../../lib/wire-types';
import { OneOf } from '../../lib/wire-types';
import type { DispatchSimulator } from '../../trips/dispatch-simulator';
import { tripScenarios } from '../../trips/trip-plan';

const ScenarioChoice = Type.Object(
  {
    passengerId: Type.Integer({ minimum: 1 }),
    bookingId: Type.Integer({ minimum: 1 }),
    scenario: OneOf(tripScenarios),
  },
  { additionalProperties: false },
);

/**
 * Up to one day per call and never backwards; 0 is allowed and simply reads the current simulated
 * time.
 */
const ClockMove = Type.Object(
  { advanceSeconds: Type.Integer({ minimum: 0, maximum: 86_400 }) },
  { additionalProperties: false },
);

/** A booking's scenario, and the simulated clock moved on. */
export function tripRoutes(app: TypedApp, simulator: DispatchSimulator): void {
  app.post('/trip/scenario', { schema: { body: ScenarioChoice } }, (request, reply) => {
    const { passengerId, bookingId, scenario } = request.body;
    // The simulator decides whether the booking can take a scenario, and a refusal becomes a 404.
    if (!simulator.chooseScenario(passengerId, bookingId, scenario)) {
      return sendError(reply, 404, 'No such booking under way');
    }
    return envelope({ bookingId, scenario });
  });

  // The time scale itself is a run-time setting ("/api/test/settings").
  app.post('/trip/clock', { schema: { body: ClockMove } }, (request) => {
    // The request counts seconds and the clock milliseconds, so 90 moves it on by 90,000.
    simulator.clock.advance(request.body.advanceSeconds * 1000);
    return envelope({ now: simulator.clock.now() });
  });
}
