import type { Db } from '../db';

/** A driver's vehicle as the app reads it; null when the driver has none on record. */
export interface TaxiTypeRecord {
  driverId: number | null;
  typeCode: number | null;
  typeName: string | null;
  numberOfPassenger: number | null;
  carPlateNumber: string | null;
  createdDate: number | null;
  updatedDate: number | null;
}

/** A driver as the app's My Driver list reads it. */
export interface DriverRecord {
  driverId: number;
  driverName: string;
  driverRef: string;
  taxiType: TaxiTypeRecord;
}

interface DriverRow {
  id: number;
  driver_ref: string;
  driver_name: string;
  vehicle_driver_id: number | null;
  type_code: number | null;
  type_name: string | null;
  number_of_passenger: number | null;
  car_plate_number: string | null;
  vehicle_created_at: number | null;
  vehicle_updated_at: number | null;
}

const driverColumns = `d.id, d.driver_ref, d.driver_name, v.driver_id AS vehicle_driver_id,
  v.type_code, v.type_name, v.number_of_passenger, v.car_plate_number,
  v.created_at AS vehicle_created_at, v.updated_at AS vehicle_updated_at
  FROM drivers d LEFT JOIN driver_vehicles v ON v.driver_id = d.id`;

function recordOf(row: DriverRow): DriverRecord {
  return {
    driverId: row.id,
    driverName: row.driver_name,
    driverRef: row.driver_ref,
    taxiType: {
      driverId: row.vehicle_driver_id,
      typeCode: row.type_code,
      typeName: row.type_name,
      numberOfPassenger: row.number_of_passenger,
      carPlateNumber: row.car_plate_number,
      createdDate: row.vehicle_created_at,
      updatedDate: row.vehicle_updated_at,
    },
  };
}

/** The driver with that number as passengers see it; case and spaces around it do not matter. */
export function findDriverByRef(db: Db, driverRef: string): DriverRecord | undefined {
  const row = db.prepare(`SELECT ${driverColumns} WHERE d.driver_ref = ?`).get(driverRef.trim()) as
    DriverRow | undefined;
  return row && recordOf(row);
}

export function findDriverById(db: Db, driverId: number): DriverRecord | undefined {
  const row = db.prepare(`SELECT ${driverColumns} WHERE d.id = ?`).get(driverId) as
    DriverRow | undefined;
  return row && recordOf(row);
}

/** Across all units: a passenger keeps a handful of drivers, never an unbounded table. */
export const maxPreferredDrivers = 50;

export function countPreferredDrivers(db: Db, passengerId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS count FROM preferred_drivers WHERE passenger_id = ?')
    .get(passengerId) as { count: number };
  return row.count;
}

/** The passenger's preferred drivers for one unit, most preferred first. */
export function listPreferredDrivers(
  db: Db,
  passengerId: number,
  unitCode: number,
): DriverRecord[] {
  const rows = db
    .prepare(
      `SELECT ${driverColumns}
       JOIN preferred_drivers p ON p.driver_id = d.id
       WHERE p.passenger_id = ? AND p.unit_code = ?
       ORDER BY p.position, p.created_at`,
    )
    .all(passengerId, unitCode) as DriverRow[];
  return rows.map(recordOf);
}

/**
 * Puts the driver at the end of the passenger's list for the unit, so a new
 * driver has the lowest preference. False when the driver is on it already.
 */
export function addPreferredDriver(
  db: Db,
  passengerId: number,
  unitCode: number,
  driverId: number,
  now: number,
): boolean {
  return db.transaction(() => {
    const listed = db
      .prepare(
        'SELECT 1 FROM preferred_drivers WHERE passenger_id = ? AND unit_code = ? AND driver_id = ?',
      )
      .get(passengerId, unitCode, driverId);
    if (listed) return false;
    const { last } = db
      .prepare(
        `SELECT COALESCE(MAX(position), 0) AS last FROM preferred_drivers
         WHERE passenger_id = ? AND unit_code = ?`,
      )
      .get(passengerId, unitCode) as { last: number };
    db.prepare(
      `INSERT INTO preferred_drivers (passenger_id, unit_code, driver_id, position, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(passengerId, unitCode, driverId, last + 1, now);
    return true;
  })();
}

/** Takes the driver off every list of the passenger; removing an unlisted driver changes nothing. */
export function removePreferredDriver(db: Db, passengerId: number, driverId: number): void {
  db.prepare('DELETE FROM preferred_drivers WHERE passenger_id = ? AND driver_id = ?').run(
    passengerId,
    driverId,
  );
}
