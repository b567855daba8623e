import { distanceMetres, offsetMetres } from '../maps/geo';

export interface Point {
  latitude: number;
  longitude: number;
}

/** What happens to a booking after it is placed; chosen per booking through the test routes. */
export const tripScenarios = [
  'normal',
  'give-back',
  'pickup-timeout',
  'no-show',
  'fleet-cancel',
] as const;
export type TripScenario = (typeof tripScenarios)[number];

/** Who the dispatch system signs its own changes with. */
export const dispatchSystemName = 'KESTIRCABS SYSTEM';
export const fleetDispatcherName = 'FLEET DISPATCHER';

/** Durations of the simulated trip, in simulated seconds. */
export interface TripTimings {
  acceptDelaySeconds: number;
  waitAtPickupSeconds: number;
  giveBackAfterSeconds: number;
  pickupTimeoutSeconds: number;
  noShowWaitSeconds: number;
  fleetCancelAfterSeconds: number;
}

export const defaultTimings: TripTimings = {
  acceptDelaySeconds: 20,
  waitAtPickupSeconds: 60,
  giveBackAfterSeconds: 45,
  pickupTimeoutSeconds: 180,
  noShowWaitSeconds: 180,
  fleetCancelAfterSeconds: 45,
};

/** City driving: about 30 km/h. */
export const speedMetresPerSecond = 30 / 3.6;
/** How far away the accepting taxi starts. */
const approachMetres = 1200;
/** Where a trip "As Directed" ends up. */
const asDirectedMetres = 2500;

/** One stretch of the plan: a status from a moment on, with the taxi still or driving a path. */
export interface TripPhase {
  status: number;
  from: number;
  /** End of the drive; equal to `from` for a phase that does not move. */
  to: number;
  driverId: number | null;
  path: readonly Point[];
  updatedBy: string | null;
}

export interface TripPlanInput {
  scenario: TripScenario;
  /** When dispatching begins (simulated epoch ms). */
  dispatchStart: number;
  pickup: Point;
  /** None for a trip "As Directed". */
  destination: Point | undefined;
  /** The first driver to accept, and the one who takes over after a give-back. */
  driverIds: readonly [number, number];
  /** Fixes the directions the taxis come from, so one booking always plays alike. */
  seed: number;
  timings: TripTimings;
}

function pathLength(path: readonly Point[]): number {
  let metres = 0;
  for (let index = 1; index < path.length; index += 1) {
    const a = path[index - 1] as Point;
    const b = path[index] as Point;
    metres += distanceMetres(a.latitude, a.longitude, b.latitude, b.longitude);
  }
  return metres;
}

/** A way through a street grid: along one axis to halfway, across, then on to the end. */
function gridPath(start: Point, end: Point): Point[] {
  const middleLatitude = (start.latitude + end.latitude) / 2;
  return [
    start,
    { latitude: middleLatitude, longitude: start.longitude },
    { latitude: middleLatitude, longitude: end.longitude },
    end,
  ];
}

function pointAround(centre: Point, metres: number, angle: number): Point {
  const [latitude, longitude] = offsetMetres(
    centre.latitude,
    centre.longitude,
    metres * Math.cos(angle),
    metres * Math.sin(angle),
  );
  return { latitude, longitude };
}

const driveMilliseconds = (path: readonly Point[]) =>
  Math.round((pathLength(path) / speedMetresPerSecond) * 1000);

/** The whole story of a booking from dispatch to its end, in the order it happens. */
export function planTrip(input: TripPlanInput): TripPhase[] {
  const { timings, pickup } = input;
  const seconds = (value: number) => value * 1000;
  const phases: TripPhase[] = [];
  let time = input.dispatchStart;
  const push = (phase: Omit<TripPhase, 'updatedBy'> & { updatedBy?: string }) => {
    phases.push({ updatedBy: null, ...phase });
    time = phase.to;
  };
  const still = (status: number, duration: number, driverId: number | null, at: Point) =>
    push({ status, from: time, to: time + duration, driverId, path: [at] });
  const end = (status: number, driverId: number | null, at: Point, updatedBy?: string) =>
    push({ status, from: time, to: time, driverId, path: [at], updatedBy });
  const approachFrom = (turn: number) =>
    gridPath(pointAround(pickup, approachMetres, input.seed * 2.399 + turn), pickup);
  /** Drives part of a path (all of it when `limit` is longer) and returns where it stopped. */
  const drive = (status: number, driverId: number, path: Point[], limit = Infinity): Point => {
    const full = driveMilliseconds(path);
    const duration = Math.min(full, limit);
    push({ status, from: time, to: time + full, driverId, path });
    if (duration < full) {
      const last = phases.at(-1) as TripPhase;
      time = last.from + duration;
      return positionOn(last, time).position;
    }
    return path.at(-1) as Point;
  };

  if (input.scenario === 'pickup-timeout') {
    still(1, seconds(timings.pickupTimeoutSeconds), null, pickup);
    end(5, null, pickup, dispatchSystemName);
    return phases;
  }
  const [first, second] = input.driverIds;
  still(1, seconds(timings.acceptDelaySeconds), null, pickup);
  if (input.scenario === 'give-back' || input.scenario === 'fleet-cancel') {
    const after =
      input.scenario === 'give-back'
        ? timings.giveBackAfterSeconds
        : timings.fleetCancelAfterSeconds;
    const stoppedAt = drive(2, first, approachFrom(0), seconds(after));
    if (input.scenario === 'fleet-cancel') {
      end(5, first, stoppedAt, fleetDispatcherName);
      return phases;
    }
    still(1, seconds(timings.acceptDelaySeconds), null, pickup);
  }
  const driverId = input.scenario === 'give-back' ? second : first;
  drive(2, driverId, approachFrom(input.scenario === 'give-back' ? Math.PI : 0));
  if (input.scenario === 'no-show') {
    still(2, seconds(timings.noShowWaitSeconds), driverId, pickup);
    end(6, driverId, pickup, dispatchSystemName);
    return phases;
  }
  still(2, seconds(timings.waitAtPickupSeconds), driverId, pickup);
  const destination =
    input.destination ?? pointAround(pickup, asDirectedMetres, input.seed * 1.618 + 1);
  drive(3, driverId, gridPath(pickup, destination));
  end(4, driverId, destination);
  return phases;
}

/** The taxi's place on a phase at a moment, and how far it still has to drive on it. */
export function positionOn(
  phase: TripPhase,
  time: number,
): { position: Point; remainingMetres: number } {
  const total = pathLength(phase.path);
  const progress =
    phase.to > phase.from
      ? Math.min(1, Math.max(0, (time - phase.from) / (phase.to - phase.from)))
      : 1;
  let left = total * progress;
  for (let index = 1; index < phase.path.length; index += 1) {
    const a = phase.path[index - 1] as Point;
    const b = phase.path[index] as Point;
    const leg = distanceMetres(a.latitude, a.longitude, b.latitude, b.longitude);
    if (left <= leg && leg > 0) {
      const share = left / leg;
      return {
        position: {
          latitude: a.latitude + (b.latitude - a.latitude) * share,
          longitude: a.longitude + (b.longitude - a.longitude) * share,
        },
        remainingMetres: total * (1 - progress),
      };
    }
    left -= leg;
  }
  return { position: phase.path.at(-1) as Point, remainingMetres: 0 };
}

/** Where the booking stands at a moment: the last phase begun by then. */
export function phaseAt(plan: readonly TripPhase[], time: number): TripPhase {
  let current = plan[0] as TripPhase;
  for (const phase of plan) {
    if (phase.from <= time) current = phase;
  }
  return current;
}

/** The stretches of the ride (pickup to the end of the trip) with their lengths, for the meter. */
export function ridePhases(plan: readonly TripPhase[]): (TripPhase & { metres: number })[] {
  return plan
    .filter((phase) => phase.status === 3)
    .map((phase) => ({ ...phase, metres: pathLength(phase.path) }));
}

/** Metres from a moment to the end of the ride: what is left of this drive and the ride after it. */
export function metresToDestination(plan: readonly TripPhase[], time: number): number {
  const current = phaseAt(plan, time);
  const index = plan.indexOf(current);
  const here = positionOn(current, time).remainingMetres;
  const later = plan
    .slice(index + 1)
    .filter((phase) => phase.status === 3)
    .reduce((sum, phase) => sum + pathLength(phase.path), 0);
  return (current.status === 2 || current.status === 3 ? here : 0) + later;
}
