/*
 * Registers four routes that work on the passenger whose id the request carries. The handlers
 * return at the first refusal, so their writes come after their checks. The update route takes a
 * whole profile form but will not change the mobile number. The mobile route leaves the profile
 * alone too: it files a pending code and sends it to the new number. All the state is in the
 * database, and the unpaid total is passed in as a function.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { envelope, sendError, sendPassengerError } from '../lib/envelope';
import { ProfileMessages, readMobileChange, readProfileUpdate } from '../passenger/profile-input';
import { deletePassenger, readProfile, updateProfile } from '../passenger/profile-records';
import { newActivationCode, savePendingCode } from '../registration/activation-codes';
import { codeSendRefusal, recordCodeSent } from '../registration/activation-limits';
import { findPassengerByMobile } from '../registration/passenger-accounts';
import { sendActivationSms } from '../registration/sms-outbox';
import { bodyFields } from '../validation/body-fields';

/** The passenger's unpaid fares in cents; an account with any cannot be deleted. */
export type OutstandingTotal = (db: Db, passengerId: number) => number;

const outstandingFaresMessage =
  'Your account can not be deleted while you have outstanding payments. Please pay them first.';

/**
 * The signed-in passenger's own profile: read, update, a new mobile number
 * (confirmed by an SMS code through "verify/mobile") and account deletion.
 */
export function passengerRoutes(
  app: FastifyInstance,
  db: Db,
  config: SandboxConfig,
  outstandingTotalCents: OutstandingTotal,
): void {
  app.get('/api/rest/passenger', (request, reply) => {
    const profile = readProfile(db, request.passengerId);
    if (!profile) return sendError(reply, 404, 'No such passenger');
    return envelope(profile);
  });

  app.put('/api/rest/passenger', (request, reply) => {
    const fields = bodyFields(request.body);
    if (!fields) return sendPassengerError(reply, ProfileMessages.badBody);
    const update = readProfileUpdate(fields);
    if (!update.ok) return sendPassengerError(reply, update.message);
    // The stored profile is read before the write because the form carries a mobile number as
    // well, and the two have to match.
    const current = readProfile(db, request.passengerId);
    if (!current) return sendError(reply, 404, 'No such passenger');
    // A new number is taken only from its confirmed SMS code, never from this form.
    if (update.value.mobileNumber !== current.mobileNumber) {
      return sendPassengerError(reply, ProfileMessages.unconfirmedMobile);
    }
    updateProfile(db, request.passengerId, update.value);
    return envelope(true);
  });

  app.post('/api/rest/passenger/mobile', (request, reply) => {
    const fields = bodyFields(request.body);
    if (!fields) return sendPassengerError(reply, ProfileMessages.badBody);
    const change = readMobileChange(fields);
    if (!change.ok) return sendPassengerError(reply, change.message);
    const { oldMobile, newMobile } = change.value;
    const current = readProfile(db, request.passengerId);
    if (!current) return sendError(reply, 404, 'No such passenger');
    // The caller has to name the number now on the profile, so a request built on an outdated one
    // stops before any code is made.
    if (oldMobile !== current.mobileNumber) {
      return sendPassengerError(reply, ProfileMessages.oldMobile);
    }
    if (newMobile === current.mobileNumber) {
      return sendPassengerError(reply, ProfileMessages.sameMobile);
    }
    const holder = findPassengerByMobile(db, newMobile);
    // Only a holder other than the caller blocks the change; undefined means that no account was
    // found for the number.
    if (holder !== undefined && holder !== request.passengerId) {
      return sendPassengerError(reply, ProfileMessages.numberTaken);
    }
    // The code goes to the target number: it counts against that number's own
    // limit (and the caller's address), however many accounts ask for it.
    const now = Date.now();
    const target = { mobileNumber: newMobile, address: request.ip };
    // The limit is asked before a code is made, so a refused request neither files a pending code
    // nor sends an SMS. The result is the refusal text itself, and a falsy result lets the send go
    // on.
    const tooMany = codeSendRefusal(db, config.activationLimits, target, now);
    if (tooMany) return sendPassengerError(reply, tooMany);
    const code = newActivationCode(config);
    savePendingCode(
      db,
      config,
      { purpose: 'mobile-change', passengerId: request.passengerId },
      { mobileNumber: newMobile, passengerId: request.passengerId, details: {} },
      code,
      now,
    );
    // Takes the same target and time as the limit check above, so this send weighs on the next
    // request. It runs before the SMS call, so a send that throws has already been counted.
    recordCodeSent(db, target, now);
    sendActivationSms(app.log, config, newMobile, code);
    return envelope(true);
  });

  app.delete('/api/rest/passenger', (request, reply) => {
    // Any positive total blocks the deletion, even 1 cent; a total of 0 passes.
    if (outstandingTotalCents(db, request.passengerId) > 0) {
      return sendPassengerError(reply, outstandingFaresMessage);
    }
    deletePassenger(db, request.passengerId);
    return envelope(true);
  });
}
