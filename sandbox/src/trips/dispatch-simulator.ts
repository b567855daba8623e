import type { Db } from '../db';
import { seedDrivers } from '../drivers/fleet-seed';
import { taxiTypeKeyOf } from '../estimates/estimate-quotes';
import { isNightTime, quoteFare } from '../estimates/tariff';
import { isLargerVehicle } from '../estimates/taxi-types';
import type { SimClock } from './sim-clock';
import type { Point, TripPhase, TripScenario, TripTimings } from './trip-plan';
import {
  metresToDestination,
  phaseAt,
  planTrip,
  positionOn,
  ridePhases,
  speedMetresPerSecond,
} from './trip-plan';
import type { ActiveBookingRow } from './trip-records';
import {
  activeBookingsOf,
  findSimulation,
  finishSimulation,
  insertSimulation,
  setDriverIds,
  setScenario,
  simulatedBookings,
  updateBookingState,
} from './trip-records';

/** A booking for later goes out to drivers this long before its pickup time. */
const dispatchLeadMilliseconds = 15 * 60 * 1000;
const terminalStatuses = new Set([4, 5, 6]);

/**
 * Called once when a trip ends with a fare to pay; answers the record keys the
 * payment changes (payment status, method).
 */
export type TripCompleted = (trip: {
  passengerId: number;
  bookingId: number;
  record: Record<string, unknown>;
  fareCents: number;
}) => Record<string, unknown>;

function pointOf(value: unknown): Point | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { latitude, longitude, suburb } = value as Record<string, unknown>;
  if (suburb === 'As Directed') return undefined;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (latitude === 0 && longitude === 0) return undefined;
  return { latitude, longitude };
}

/**
 * A fixed price is the quote the booking was placed at; any other trip pays
 * what the meter shows at the end of the ride, by the same tariff as the
 * estimates, at the hour the ride began.
 */
function fareOf(record: Record<string, unknown>, plan: readonly TripPhase[]): number {
  if (record.fixedPrice === true && typeof record.estimatedFare === 'number') {
    return Math.round(record.estimatedFare * 100);
  }
  const ride = ridePhases(plan);
  const metres = ride.reduce((sum, phase) => sum + phase.metres, 0);
  const milliseconds = ride.reduce((sum, phase) => sum + phase.to - phase.from, 0);
  const taxiType = typeof record.taxiTypeCode === 'number' ? record.taxiTypeCode : 8;
  return quoteFare(
    {
      distanceKm: Math.round(metres / 10) / 100,
      durationMinutes: Math.max(1, Math.round(milliseconds / 60_000)),
    },
    {
      night: isNightTime(new Date(ride[0]?.from ?? 0)),
      largerVehicle: isLargerVehicle(taxiTypeKeyOf(taxiType)),
    },
  ).fareCents;
}

const minutesFor = (metres: number) =>
  metres <= 0 ? 0 : Math.max(1, Math.ceil(metres / speedMetresPerSecond / 60));

/**
 * Moves every booking through its trip as the clock passes: accepted by a
 * driver near the pickup, the taxi driving there, the ride, and the end the
 * booking's scenario asks for. Nothing runs on a timer: a passenger's bookings
 * are brought up to the present whenever that passenger calls, so a test that
 * moves the clock sees the same trip every time.
 */
export class DispatchSimulator {
  constructor(
    private readonly db: Db,
    readonly clock: SimClock,
    private readonly timings: () => TripTimings,
    private readonly onCompleted: TripCompleted,
  ) {}

  /** Brings the passenger's bookings under way up to the present moment. */
  advancePassenger(passengerId: number): void {
    const now = this.clock.now();
    for (const booking of activeBookingsOf(this.db, passengerId)) {
      this.db.transaction(() => this.advance(passengerId, booking, now))();
    }
  }

  /** The taxi of the passenger's trip under way with that driver, if there is one. */
  taxiPosition(passengerId: number, driverId: number): Point | undefined {
    const now = this.clock.now();
    for (const booking of activeBookingsOf(this.db, passengerId)) {
      const plan = this.planOf(booking);
      const phase = plan && phaseAt(plan, now);
      if (phase?.driverId === driverId) return positionOn(phase, now).position;
    }
    return undefined;
  }

  /** Minutes from the taxi's position to the destination of one of the passenger's trips. */
  tripEtaMinutes(passengerId: number, bookingId: number): number | undefined {
    const booking = activeBookingsOf(this.db, passengerId).find((row) => row.id === bookingId);
    const plan = booking && this.planOf(booking);
    if (!plan) return undefined;
    return minutesFor(metresToDestination(plan, this.clock.now()));
  }

  /** Chooses how a booking's trip plays out; from now on it follows that story. */
  chooseScenario(passengerId: number, bookingId: number, scenario: TripScenario): boolean {
    const booking = activeBookingsOf(this.db, passengerId).find((row) => row.id === bookingId);
    if (!booking) return false;
    const now = this.clock.now();
    this.startSimulation(booking, now);
    const simulation = findSimulation(this.db, bookingId);
    if (!simulation) return false;
    setScenario(this.db, bookingId, scenario);
    // Only a give-back brings in the second driver: take one who is free by now.
    if (scenario === 'give-back') {
      const [first] = simulation.driverIds;
      const second = this.freeDrivers(booking, now).find((id) => id !== first);
      if (second !== undefined) setDriverIds(this.db, bookingId, [first, second]);
    }
    return true;
  }

  /** The passenger (or anyone else) ended the booking: the simulation stops following it. */
  stop(bookingId: number): void {
    finishSimulation(this.db, bookingId);
  }

  private planOf(booking: ActiveBookingRow): TripPhase[] | undefined {
    const simulation = findSimulation(this.db, booking.id);
    if (!simulation || simulation.finished) return undefined;
    const record = JSON.parse(booking.record_json) as Record<string, unknown>;
    const pickup = pointOf(record.pickupLocation);
    if (!pickup) return undefined;
    const dispatchStart =
      booking.is_asap === 1
        ? simulation.firstSeenAt
        : Math.max(simulation.firstSeenAt, booking.pickup_time - dispatchLeadMilliseconds);
    return planTrip({
      scenario: simulation.scenario,
      dispatchStart,
      pickup,
      destination: pointOf(record.dropOffLocation),
      driverIds: simulation.driverIds,
      seed: booking.id,
      timings: this.timings(),
    });
  }

  /**
   * Follows a booking from its first sight on. Only a booking still
   * dispatching starts a trip; one seeded further along stays as it was put.
   * While every driver is on a trip it keeps dispatching, and is tried again
   * at the passenger's next call.
   */
  private startSimulation(booking: ActiveBookingRow, now: number): void {
    if (booking.status !== 1 || findSimulation(this.db, booking.id)) return;
    const free = this.freeDrivers(booking, now);
    const first = free[0];
    if (first === undefined) return;
    insertSimulation(this.db, {
      bookingId: booking.id,
      scenario: 'normal',
      firstSeenAt: now,
      driverIds: [first, free[1] ?? first],
      finished: false,
    });
  }

  /**
   * Drivers on no trip at this moment: none of their stretches of any other
   * booking's plan is still to come. The pickup's own fleet unit first, then
   * the others; each list starts at a place that varies with the booking.
   */
  private freeDrivers(booking: ActiveBookingRow, now: number): number[] {
    const busy = new Set<number>();
    for (const other of simulatedBookings(this.db)) {
      if (other.id === booking.id) continue;
      for (const phase of this.planOf(other) ?? []) {
        if (phase.driverId !== null && phase.to > now) busy.add(phase.driverId);
      }
    }
    const record = JSON.parse(booking.record_json) as Record<string, unknown>;
    const pickup = record.pickupLocation as Record<string, unknown> | undefined;
    const unitCode = pickup?.unitCode ?? record.unitCode;
    const rotated = (ids: number[]) => {
      const start = ids.length === 0 ? 0 : booking.id % ids.length;
      return [...ids.slice(start), ...ids.slice(0, start)];
    };
    const freeOf = (sameUnit: boolean) =>
      rotated(
        seedDrivers
          .filter((driver) => (driver.unitCode === unitCode) === sameUnit)
          .map((driver) => driver.id)
          .filter((id) => !busy.has(id)),
      );
    return [...freeOf(true), ...freeOf(false)];
  }

  private advance(passengerId: number, booking: ActiveBookingRow, now: number): void {
    this.startSimulation(booking, now);
    const plan = this.planOf(booking);
    if (!plan) return;
    const phase = phaseAt(plan, now);
    const record = JSON.parse(booking.record_json) as Record<string, unknown>;
    const changes: Record<string, unknown> = {
      driverId: phase.driverId,
      eta: phase.status === 1 ? null : this.etaOf(plan, phase, now),
      updatedBy: phase.updatedBy,
    };
    if (phase.status === 4) {
      const fareCents = fareOf(record, plan);
      changes.tripPrice = fareCents / 100;
      const payment = this.onCompleted({ passengerId, bookingId: booking.id, record, fareCents });
      updateBookingState(this.db, booking.id, 4, { ...changes, ...payment }, now);
      finishSimulation(this.db, booking.id);
      return;
    }
    const unchanged =
      phase.status === booking.status &&
      Object.entries(changes).every(([key, value]) => (record[key] ?? null) === value);
    if (!unchanged) updateBookingState(this.db, booking.id, phase.status, changes, now);
    if (terminalStatuses.has(phase.status)) finishSimulation(this.db, booking.id);
  }

  /**
   * Minutes to the pickup while the taxi comes; once on board, minutes to the
   * destination, so the trip screen keeps a figure to show.
   */
  private etaOf(plan: readonly TripPhase[], phase: TripPhase, now: number): number {
    if (phase.status === 3) return minutesFor(metresToDestination(plan, now));
    return minutesFor(positionOn(phase, now).remainingMetres);
  }
}
