import type { Db } from '../db';
import { placeOfKind } from '../places/place-records';

/** A passenger's profile as the app reads it, for the profile screen and inside bookings. */
export interface ProfileRecord {
  id: number;
  mobileNumber: string;
  emergencyNumber: string;
  email: string;
  displayName: string;
  reference: string;
  homeLocation: Record<string, unknown> | null;
  workLocation: Record<string, unknown> | null;
}

interface PassengerRow {
  id: number;
  mobile_number: string;
  emergency_number: string;
  email: string;
  display_name: string;
  reference: string;
}

export function readProfile(db: Db, passengerId: number): ProfileRecord | undefined {
  const row = db
    .prepare(
      `SELECT id, mobile_number, emergency_number, email, display_name, reference
       FROM passengers WHERE id = ?`,
    )
    .get(passengerId) as PassengerRow | undefined;
  if (!row) return undefined;
  return {
    id: row.id,
    mobileNumber: row.mobile_number,
    emergencyNumber: row.emergency_number,
    email: row.email,
    displayName: row.display_name,
    reference: row.reference,
    homeLocation: placeOfKind(db, passengerId, 'home'),
    workLocation: placeOfKind(db, passengerId, 'work'),
  };
}

/** Writes what the profile form may change; the mobile number is left to its SMS confirmation. */
export function updateProfile(
  db: Db,
  passengerId: number,
  profile: { email: string; displayName: string; emergencyNumber: string; reference: string },
): void {
  db.prepare(
    `UPDATE passengers SET email = ?, display_name = ?, emergency_number = ?, reference = ?
     WHERE id = ?`,
  ).run(
    profile.email,
    profile.displayName,
    profile.emergencyNumber,
    profile.reference,
    passengerId,
  );
}

/** Removes the passenger; sessions, devices, bookings and places go with it. */
export function deletePassenger(db: Db, passengerId: number): void {
  db.prepare('DELETE FROM passengers WHERE id = ?').run(passengerId);
}
