/*
 * Keeps the simulator's side of a booking in the database: one set of functions reads and writes
 * the trip_simulations rows, another reads bookings and moves their status, and the last stores
 * and sums driver ratings. Nothing is cached here, so each call sees the current rows through the
 * `db` it is given. A simulation has to be inserted before the setters can change it, because they
 * are plain UPDATEs that silently do nothing for an unknown booking. It then shows up in
 * `simulatedBookings` until `finishSimulation` closes it.
 */
import type { Db } from '../db';
import type { TripScenario } from './trip-plan';

export interface TripSimulation {
  bookingId: number;
  scenario: TripScenario;
  firstSeenAt: number;
  /**
   * The order counts: `planTrip` sends the first driver, and the second only takes over after a
   * give-back.
   */
  driverIds: [number, number];
  finished: boolean;
}

interface SimulationRow {
  booking_id: number;
  scenario: TripScenario;
  first_seen_at: number;
  driver_ids_json: string;
  /**
   * 1 once closed, otherwise 0; `simulationOf` turns it into a boolean.
   */
  finished: number;
}

function simulationOf(row: SimulationRow): TripSimulation {
  return {
    bookingId: row.booking_id,
    scenario: row.scenario,
    firstSeenAt: row.first_seen_at,
    driverIds: JSON.parse(row.driver_ids_json) as [number, number],
    finished: row.finished === 1,
  };
}

export function findSimulation(db: Db, bookingId: number): TripSimulation | undefined {
  const row = db.prepare('SELECT * FROM trip_simulations WHERE booking_id = ?').get(bookingId) as
    SimulationRow | undefined;
  return row && simulationOf(row);
}

/**
 * A plain INSERT, so a row that breaks a table constraint throws instead of being skipped as in
 * `insertRating`.
 */
export function insertSimulation(db: Db, simulation: TripSimulation): void {
  db.prepare(
    `INSERT INTO trip_simulations (booking_id, scenario, first_seen_at, driver_ids_json, finished)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    simulation.bookingId,
    simulation.scenario,
    simulation.firstSeenAt,
    JSON.stringify(simulation.driverIds),
    simulation.finished ? 1 : 0,
  );
}

export function setScenario(db: Db, bookingId: number, scenario: TripScenario): void {
  db.prepare('UPDATE trip_simulations SET scenario = ? WHERE booking_id = ?').run(
    scenario,
    bookingId,
  );
}

export function finishSimulation(db: Db, bookingId: number): void {
  db.prepare('UPDATE trip_simulations SET finished = 1 WHERE booking_id = ?').run(bookingId);
}

/** Bookings whose simulation has not been closed yet, whoever's they are. */
export function simulatedBookings(db: Db): ActiveBookingRow[] {
  // The join drops bookings that have no simulation row. Status is not checked, so a booking that
  // has reached its end is still returned while `finished` is 0.
  return db
    .prepare(
      `SELECT b.id, b.status, b.is_asap, b.pickup_time, b.record_json FROM bookings b
       JOIN trip_simulations s ON s.booking_id = b.id WHERE s.finished = 0`,
    )
    .all() as ActiveBookingRow[];
}

export function setDriverIds(db: Db, bookingId: number, driverIds: [number, number]): void {
  db.prepare('UPDATE trip_simulations SET driver_ids_json = ? WHERE booking_id = ?').run(
    JSON.stringify(driverIds),
    bookingId,
  );
}

/** The passenger's bookings that are still under way, with what the simulator needs of them. */
export interface ActiveBookingRow {
  id: number;
  status: number;
  is_asap: number;
  pickup_time: number;
  record_json: string;
}

/**
 * Statuses 1 to 3 are the ones a trip passes through; `planTrip` ends on 4, 5 or 6, which drop out
 * here.
 */
export function activeBookingsOf(db: Db, passengerId: number): ActiveBookingRow[] {
  return db
    .prepare(
      `SELECT id, status, is_asap, pickup_time, record_json FROM bookings
       WHERE passenger_id = ? AND status IN (1, 2, 3) ORDER BY id`,
    )
    .all(passengerId) as ActiveBookingRow[];
}

export interface OwnBookingRow extends ActiveBookingRow {
  passenger_id: number;
}

/** One booking of the passenger, undefined for anyone else's. */
export function ownBooking(
  db: Db,
  passengerId: number,
  bookingId: number,
): OwnBookingRow | undefined {
  // The owner is part of the WHERE clause, so another passenger's booking looks the same as one
  // that does not exist.
  return db
    .prepare(
      `SELECT id, passenger_id, status, is_asap, pickup_time, record_json FROM bookings
       WHERE id = ? AND passenger_id = ?`,
    )
    .get(bookingId, passengerId) as OwnBookingRow | undefined;
}

/** Writes a booking's new status and the record keys that change with it. */
export function updateBookingState(
  db: Db,
  bookingId: number,
  status: number,
  changes: Record<string, unknown>,
  now: number,
): void {
  const row = db.prepare('SELECT record_json FROM bookings WHERE id = ?').get(bookingId) as
    { record_json: string } | undefined;
  if (!row) return;
  // The merge is shallow: `changes` wins key by key and other keys stay. A null is stored as null,
  // while an undefined value removes the key, since JSON.stringify leaves it out.
  const record = { ...(JSON.parse(row.record_json) as Record<string, unknown>), ...changes };
  db.prepare('UPDATE bookings SET status = ?, record_json = ?, updated_at = ? WHERE id = ?').run(
    status,
    JSON.stringify(record),
    now,
    bookingId,
  );
}

/** Whether the driver is or was the assigned driver of one of the passenger's bookings. */
export function droveForPassenger(db: Db, passengerId: number, driverId: number): boolean {
  // A record without a driverId extracts as NULL, which equals nothing in SQL, so unassigned
  // bookings never match.
  return (
    db
      .prepare(
        `SELECT 1 FROM bookings
         WHERE passenger_id = ? AND json_extract(record_json, '$.driverId') = ?`,
      )
      .get(passengerId, driverId) !== undefined
  );
}

export interface NewRating {
  bookingId: number;
  passengerId: number;
  driverId: number;
  ratingValue: number;
  feedback: string;
}

/** False when the trip has been rated already: one rating per trip. */
export function insertRating(db: Db, rating: NewRating, now: number): boolean {
  // OR IGNORE makes a uniqueness conflict insert nothing instead of throwing, so `changes` is 1
  // for a new rating and 0 for a repeat. The first rating stays as it was.
  const result = db
    .prepare(
      `INSERT OR IGNORE INTO trip_ratings (booking_id, passenger_id, driver_id, rating_value, feedback, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      rating.bookingId,
      rating.passengerId,
      rating.driverId,
      rating.ratingValue,
      rating.feedback,
      now,
    );
  return result.changes === 1;
}

/**
 * Returns the sum rather than an average so that `driverDetailOf` can add its earlier ratings
 * before dividing: ratings of 5 and 4 give count 2 and sum 9. With no ratings SUM is NULL, and
 * COALESCE makes it 0.
 */
export function ratingsOf(db: Db, driverId: number): { count: number; sum: number } {
  return db
    .prepare(
      'SELECT COUNT(*) AS count, COALESCE(SUM(rating_value), 0) AS sum FROM trip_ratings WHERE driver_id = ?',
    )
    .get(driverId) as { count: number; sum: number };
}
