/*
 * Adds passengers to the database and checks whether an id belongs to one.
 */
import type { Db } from '../db';

export interface NewPassenger {
  displayName?: string;
  mobileNumber?: string;
  email?: string;
}

/**
 * Details left out are stored as empty strings. Returns the new row's id.
 */
export function insertPassenger(db: Db, passenger: NewPassenger): number {
  const result = db
    .prepare(
      'INSERT INTO passengers (display_name, mobile_number, email, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(
      passenger.displayName ?? '',
      passenger.mobileNumber ?? '',
      passenger.email ?? '',
      Date.now(),
    );
  return Number(result.lastInsertRowid);
}

export function passengerExists(db: Db, passengerId: number): boolean {
  // `get` gives undefined when no row matches, so the selected value itself is irrelevant.
  return db.prepare('SELECT 1 FROM passengers WHERE id = ?').get(passengerId) !== undefined;
}
