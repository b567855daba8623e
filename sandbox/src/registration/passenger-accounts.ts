import type { Db } from '../db';

/** What a registration applies to the passenger once its code is confirmed. */
export interface RegistrationDetails {
  displayName: string;
  email: string;
  deviceId: string;
  deviceToken: string;
  platformType: string;
}

export function findPassengerByMobile(db: Db, mobileNumber: string): number | undefined {
  const row = db
    .prepare('SELECT id FROM passengers WHERE mobile_number = ? ORDER BY id LIMIT 1')
    .get(mobileNumber) as { id: number } | undefined;
  return row?.id;
}

/**
 * Creates the passenger of a confirmed number, or brings an existing one's
 * name and e-mail up to date, and binds the device to that passenger (a device
 * serves one passenger at a time). Returns the passenger's id.
 */
export function activatePassenger(
  db: Db,
  mobileNumber: string,
  details: RegistrationDetails,
  now: number,
): number {
  return db.transaction(() => {
    let passengerId = findPassengerByMobile(db, mobileNumber);
    if (passengerId === undefined) {
      const created = db
        .prepare(
          `INSERT INTO passengers (display_name, mobile_number, email, created_at)
           VALUES (?, ?, ?, ?)`,
        )
        .run(details.displayName, mobileNumber, details.email, now);
      passengerId = Number(created.lastInsertRowid);
    } else {
      db.prepare('UPDATE passengers SET display_name = ?, email = ? WHERE id = ?').run(
        details.displayName,
        details.email,
        passengerId,
      );
    }
    db.prepare(
      `INSERT INTO devices (device_id, passenger_id, device_token, platform_type, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (device_id) DO UPDATE SET passenger_id = excluded.passenger_id,
         device_token = excluded.device_token, platform_type = excluded.platform_type,
         updated_at = excluded.updated_at`,
    ).run(details.deviceId, passengerId, details.deviceToken, details.platformType, now, now);
    return passengerId;
  })();
}

/**
 * Moves the passenger to a confirmed new number. False when another passenger
 * holds that number by now, so two accounts never share one.
 */
export function changeMobileNumber(db: Db, passengerId: number, mobileNumber: string): boolean {
  return db.transaction(() => {
    const holder = findPassengerByMobile(db, mobileNumber);
    if (holder !== undefined && holder !== passengerId) return false;
    db.prepare('UPDATE passengers SET mobile_number = ? WHERE id = ?').run(
      mobileNumber,
      passengerId,
    );
    return true;
  })();
}

export function countPaymentMethods(db: Db, passengerId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS count FROM payment_methods WHERE passenger_id = ?')
    .get(passengerId) as { count: number };
  return row.count;
}
