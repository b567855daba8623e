import type { Db } from '../db';
import type { DriverRecord } from '../drivers/driver-records';
import { ratingsOf } from './trip-records';

/** The fleet each unit's drivers belong to. */
const fleetNames: Readonly<Record<number, string>> = {
  1: 'Velmora Taxi',
  2: 'Norwend Taxi Network',
  3: 'Callory Taxi',
  4: 'Brixel Taxis',
  5: 'Tamsin Taxis',
  6: 'Carrow Cabs',
  11: 'Velmora Taxi',
};

/** The rating a driver brought with them from trips before the sandbox: 4.0 to 5.0, per driver. */
function earlierRatings(driverId: number): { count: number; sum: number } {
  const count = 20 + (driverId % 37);
  const average = 4 + ((driverId * 7) % 11) / 10;
  return { count, sum: count * average };
}

/** The driver's own phone, made up but stable and shaped like an Australian mobile number. */
function mobileNumberOf(driverId: number): string {
  return `04${String(10_000_000 + ((driverId * 7919) % 90_000_000)).slice(0, 8)}`;
}

/** A driver with their vehicle and fleet as a trip shows them; the rating is the average of all. */
export function driverDetailOf(db: Db, driver: DriverRecord): Record<string, unknown> {
  const earlier = earlierRatings(driver.driverId);
  const rated = ratingsOf(db, driver.driverId);
  const totalRating = earlier.count + rated.count;
  const unitCode = (
    db.prepare('SELECT unit_code FROM drivers WHERE id = ?').get(driver.driverId) as
      { unit_code: number } | undefined
  )?.unit_code;
  const fleetName = (unitCode !== undefined && fleetNames[unitCode]) || 'Velmora Taxi';
  return {
    id: driver.driverId,
    fullName: driver.driverName,
    avatar: null,
    aliasName: driver.driverName.split(' ')[0] ?? driver.driverName,
    mobileNumber: mobileNumberOf(driver.driverId),
    driverIdNumber: driver.driverId,
    driverLicense: `DL${driver.driverId}`,
    driverAccreditation: `DC${driver.driverId}`,
    driverType: 1,
    taxiType: driver.taxiType,
    taxiFleet: {
      driverId: driver.driverId,
      state: unitCode === 6 ? 'NSW' : 'VIC',
      fleetCode: unitCode ?? 1,
      fleetName,
      fleetEmail: null,
      fleetPhoneNumber: null,
      createdDate: driver.taxiType.createdDate,
      updatedDate: driver.taxiType.updatedDate,
    },
    onwayStatus: null,
    coins: null,
    resetCode: null,
    averageRating: (earlier.sum + rated.sum) / totalRating,
    totalRating,
    createdDate: driver.taxiType.createdDate,
    updatedDate: driver.taxiType.updatedDate,
    driverRef: driver.driverRef,
  };
}
