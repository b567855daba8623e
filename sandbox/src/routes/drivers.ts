/*
 * Serves the passenger's preferred drivers: list by unit, add by driver number or id, and remove
 * by id. Request fields are read by hand instead of by a schema, so that mistakes in a body can be
 * answered with a message for the passenger. Adding goes through a fixed order of checks (body,
 * unit, driver, room on the list, duplicate), and the first that fails decides the answer.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import type { DriverRecord } from '../drivers/driver-records';
import {
  addPreferredDriver,
  countPreferredDrivers,
  findDriverById,
  findDriverByRef,
  listPreferredDrivers,
  maxPreferredDrivers,
  removePreferredDriver,
} from '../drivers/driver-records';
import { seedFleet } from '../drivers/fleet-seed';
import { envelope, sendError, sendPassengerError } from '../lib/envelope';
import { isFleetUnitCode } from '../lib/fleet-units';
import { bodyFields, trimmedText, wholeNumber } from '../validation/body-fields';

const DriverMessages = {
  badBody: 'The driver details could not be read. Please try again.',
  unitCode: 'The fleet of this app is not known. Please update the app.',
  noDriverNumber: 'Please enter a driver number.',
  notFound: 'No driver found with this driver number.',
  alreadyListed: 'This driver is already on your My Driver list.',
  listFull: `Your My Driver list is full (${maxPreferredDrivers} drivers). Please remove a driver first.`,
  noDriverToRemove: 'The driver to remove could not be read. Please try again.',
} as const;

/**
 * Accepts unknown input and returns undefined for anything that is not a fleet unit, so callers
 * need a single check.
 */
function unitCodeOf(value: unknown): number | undefined {
  const unitCode = wholeNumber(value);
  return isFleetUnitCode(unitCode) ? unitCode : undefined;
}

/**
 * The passenger's My Driver list: one list per fleet unit, in preference
 * order. Drivers are found by the number passengers see ("driverRef") or, from
 * a trip's rating, by their id as text ("driverNumber").
 */
export function driverRoutes(app: FastifyInstance, db: Db): void {
  // Runs while the routes are being registered, so the lookups below have drivers to find from the
  // first request.
  seedFleet(db);

  app.get<{ Querystring: { unitCode?: string } }>('/api/rest/driver/me', (request, reply) => {
    const unitCode = unitCodeOf(request.query.unitCode);
    if (unitCode === undefined) return sendError(reply, 400, DriverMessages.unitCode);
    return envelope(listPreferredDrivers(db, request.passengerId, unitCode));
  });

  app.post('/api/rest/driver/me', (request, reply) => {
    const fields = bodyFields(request.body);
    if (!fields) return sendPassengerError(reply, DriverMessages.badBody);
    // Requires a JSON number, because unitCodeOf alone also accepts text, as the list route needs
    // for its query.
    const unitCode = Number.isSafeInteger(fields.unitCode)
      ? unitCodeOf(fields.unitCode)
      : undefined;
    if (unitCode === undefined) return sendPassengerError(reply, DriverMessages.unitCode);
    const driverRef = trimmedText(fields, 'driverRef');
    const driverNumber = trimmedText(fields, 'driverNumber');
    // A field that was sent but is not text is an unreadable body, while a field left out is
    // allowed at this point.
    if (
      (fields.driverRef !== undefined && driverRef === undefined) ||
      (fields.driverNumber !== undefined && driverNumber === undefined)
    ) {
      return sendPassengerError(reply, DriverMessages.badBody);
    }
    let driver: DriverRecord | undefined;
    // driverRef wins when both are given. An empty one counts as not given and falls through to
    // driverNumber.
    if (driverRef) {
      driver = findDriverByRef(db, driverRef);
    } else if (driverNumber) {
      // Fifteen digits stay below 2^53, so the conversion to a number is exact. Text such as
      // "V1234" ends as not found.
      const driverId = /^\d{1,15}$/.test(driverNumber) ? Number(driverNumber) : undefined;
      driver = driverId === undefined ? undefined : findDriverById(db, driverId);
    } else {
      return sendPassengerError(reply, DriverMessages.noDriverNumber);
    }
    if (!driver) return sendPassengerError(reply, DriverMessages.notFound);
    // Checked before the insert, so on a full list even a driver already on it gets the full
    // message.
    if (countPreferredDrivers(db, request.passengerId) >= maxPreferredDrivers) {
      return sendPassengerError(reply, DriverMessages.listFull);
    }
    if (!addPreferredDriver(db, request.passengerId, unitCode, driver.driverId, Date.now())) {
      return sendPassengerError(reply, DriverMessages.alreadyListed);
    }
    return envelope(driver);
  });

  app.delete('/api/rest/driver/me', (request, reply) => {
    const fields = bodyFields(request.body);
    const driverId = fields && wholeNumber(fields.driverNumber);
    if (driverId === undefined) return sendPassengerError(reply, DriverMessages.noDriverToRemove);
    // The result is ignored: removing a driver who is not listed also answers true.
    removePreferredDriver(db, request.passengerId, driverId);
    return envelope(true);
  });
}
