/*
 * Takes a passenger from a registration form to a session by way of a texted code, and does the
 * same for a change of mobile number. The routes share one course: read the input, refuse early
 * with a message, consult the limits, and only then touch the pending code in the database. What a
 * code confirms is stored beside it, so the verify routes take the details or the new number from
 * that stored request and not from their own body. First sends and resends draw on one send limit,
 * and both verify routes draw on one guess limit.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { issueSession } from '../auth/session';
import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { envelope, sendError, sendPassengerError } from '../lib/envelope';
import { isFleetUnitCode } from '../lib/fleet-units';
import type { CodeCheck, CodeOwner, PendingRequest } from '../registration/activation-codes';
import {
  checkCode,
  newActivationCode,
  reissueCode,
  savePendingCode,
} from '../registration/activation-codes';
import {
  codeSendRefusal,
  guessRefusal,
  recordCodeSent,
  recordWrongCode,
} from '../registration/activation-limits';
import { bearerPassenger } from '../registration/bearer-passenger';
import type { RegistrationDetails } from '../registration/passenger-accounts';
import {
  activatePassenger,
  changeMobileNumber,
  countPaymentMethods,
} from '../registration/passenger-accounts';
import {
  readMobileNumber,
  readRegistration,
  readVerificationCode,
  RegistrationMessages,
} from '../registration/registration-input';
import { sendActivationSms } from '../registration/sms-outbox';
import { bodyFields } from '../validation/body-fields';
import { perAddressPerMinute } from '../auth/call-limits';

/**
 * Ends the messages for a code that is beyond use, where typing it again cannot help and only a
 * new one can.
 */
const newCodeHint = 'Please tap TAP HERE to get a new one.';

const CodeMessages = {
  noActivation: 'No activation code was sent to this number. Please register first.',
  noMobileChange: 'No new mobile number is waiting for confirmation.',
  wrong: 'The activation code is incorrect. Please try again.',
  lastTryWrong: `The activation code is incorrect and can no longer be used. ${newCodeHint}`,
  spent: `This activation code can no longer be used. ${newCodeHint}`,
  expired: `This activation code has expired. ${newCodeHint}`,
  numberTaken: 'This mobile number is already used by another account.',
  // Expects whole minutes of at least 1, which the caller ensures by rounding: 1 reads "1 minute",
  // 2 reads "2 minutes".
  numberHeld: (minutes: number) =>
    `An activation of this number with other details is waiting for its code. Please type the code sent for it, or try again in ${minutes === 1 ? '1 minute' : `${minutes} minutes`}.`,
} as const;

const signedOutMessage = 'Your session has expired. Please sign in again.';

/** The passenger-facing refusal of every outcome but acceptance. */
function refusalOf(check: Exclude<CodeCheck, { outcome: 'accepted' }>, noneMessage: string) {
  // There is no default branch on purpose of typing: under strict checks a new outcome would make
  // this return undefined as well, and checkWithinLimits, which promises a string refusal, would
  // stop compiling.
  switch (check.outcome) {
    case 'none':
      return noneMessage;
    case 'spent':
      return CodeMessages.spent;
    case 'expired':
      return CodeMessages.expired;
    case 'wrong':
      // With no tries left the guess just made was the last one, so the passenger is pointed to a
      // new code instead of being told to try again.
      return check.triesLeft > 0 ? CodeMessages.wrong : CodeMessages.lastTryWrong;
  }
}

/**
 * Has three results: an absent value counts as false, the exact texts "true" and "false" are read,
 * and anything else, such as "1", "TRUE" or a repeated parameter, gives undefined. Callers must
 * compare with undefined, because false is a valid answer.
 */
function readIsUpdate(value: unknown): boolean | undefined {
  if (value === undefined || value === 'false') return false;
  if (value === 'true') return true;
  return undefined;
}

/**
 * Activation of the app with an SMS code: registration sends a code, verify
 * turns it into a session, resend replaces it. A registration changes nothing
 * about a passenger until its code is confirmed, so knowing someone's number
 * is not enough to rename their account or take over their device binding.
 */
export function registrationRoutes(app: FastifyInstance, db: Db, config: SandboxConfig): void {
  const limits = config.activationLimits;
  // One options object for all the routes here. This limit on calls comes on top of the limits on
  // sends and guesses that the handlers check themselves.
  const perAddress = {
    config: { rateLimit: perAddressPerMinute(limits.callsPerAddressPerMinute) },
  };

  /** Checks a code unless the address has guessed too often; a wrong code counts against it. */
  const checkWithinLimits = (
    owner: CodeOwner,
    address: string,
    code: string,
    now: number,
  ): { refusal: string } | { accepted: PendingRequest } => {
    // Runs before checkCode, so an address over its limit is refused even with the right code, and
    // its call never reaches the pending code.
    const tooMany = guessRefusal(db, limits, address, now);
    if (tooMany) return { refusal: tooMany };
    const check = checkCode(db, config, owner, code, now);
    if (check.outcome === 'accepted') return { accepted: check.request };
    // The outcomes none, spent and expired leave the address's count as it was; only a mismatch
    // adds to it.
    if (check.outcome === 'wrong') recordWrongCode(db, address, now);
    const none =
      owner.purpose === 'activation' ? CodeMessages.noActivation : CodeMessages.noMobileChange;
    return { refusal: refusalOf(check, none) };
  };

  /**
   * Activation ends the passenger's sessions on other devices, so whoever won
   * one earlier loses it once the owner activates again. A number change keeps
   * them: the app still sends its profile update with the token it had.
   */
  const session = async (passengerId: number, endOthers: boolean) => {
    const tokens = await issueSession(db, config, passengerId, { endOthers });
    return envelope({
      id: passengerId,
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      userId: passengerId,
      countPaymentMethods: countPaymentMethods(db, passengerId),
    });
  };

  const refuseBody = (reply: FastifyReply) =>
    sendPassengerError(reply, RegistrationMessages.badBody);

  app.post('/api/registration/passenger', perAddress, (request, reply) => {
    const fields = bodyFields(request.body);
    if (!fields) return refuseBody(reply);
    const registration = readRegistration(fields);
    if (!registration.ok) return sendPassengerError(reply, registration.message);
    const { mobileNumber, details } = registration.value;
    // A single clock reading serves the limit, the pending code and the record of the send, so
    // they agree on the instant and the minutes below are measured from it.
    const now = Date.now();
    const target = { mobileNumber, address: request.ip };
    // Must come before savePendingCode: a request refused here leaves whatever code is already
    // pending for the number as it was.
    const tooMany = codeSendRefusal(db, limits, target, now);
    if (tooMany) return sendPassengerError(reply, tooMany);
    const code = newActivationCode(config);
    // The passenger id is null because the account is settled only when the code is confirmed. A
    // result means that another activation still holds the number; no result means that the code
    // was saved.
    const held = savePendingCode(
      db,
      config,
      { purpose: 'activation', mobileNumber },
      { mobileNumber, passengerId: null, details: { ...details } },
      code,
      now,
    );
    // Returning here skips both the record and the SMS, so a held number uses up none of the send
    // limit.
    if (held) {
      // Rounds up so that waiting the quoted time is enough: 61,000 ms left is 1.02 minutes and
      // becomes 2. The floor of 1 covers a hold that ends at this very instant.
      const minutes = Math.max(1, Math.ceil((held.heldUntil - now) / 60_000));
      return sendPassengerError(reply, CodeMessages.numberHeld(minutes));
    }
    // Uses the same target as the limit check, so number and address are counted under the keys
    // they were checked with. It runs before the SMS is handed over, so a send that throws still
    // counts.
    recordCodeSent(db, target, now);
    sendActivationSms(app.log, config, mobileNumber, code);
    return envelope(true);
  });

  app.post('/api/registration/passenger/verify', perAddress, async (request, reply) => {
    const fields = bodyFields(request.body);
    if (!fields) return refuseBody(reply);
    const mobile = readMobileNumber(fields);
    if (!mobile.ok) return sendPassengerError(reply, mobile.message);
    const code = readVerificationCode(fields);
    if (!code.ok) return sendPassengerError(reply, code.message);
    const now = Date.now();
    const check = checkWithinLimits(
      { purpose: 'activation', mobileNumber: mobile.value },
      request.ip,
      code.value,
      now,
    );
    if ('refusal' in check) return sendPassengerError(reply, check.refusal);
    // The cast rests on the registration route, which stores details from readRegistration under
    // this same purpose; nothing checks them again here. Pending requests outlive a restart, so a
    // field newly added to RegistrationDetails can be absent from one saved earlier.
    const details = check.accepted.details as unknown as RegistrationDetails;
    // The passenger is activated first, as the argument, and the resulting id then gets the
    // session; true ends the sessions on other devices.
    return session(activatePassenger(db, mobile.value, details, now), true);
  });

  app.post('/api/registration/passenger/verify/mobile', perAddress, async (request, reply) => {
    // The session comes first because the pending change is looked up by passenger id. The body
    // carries only the code, never the number.
    const passengerId = await bearerPassenger(request, db, config);
    if (passengerId === undefined) return sendError(reply, 401, signedOutMessage);
    const fields = bodyFields(request.body);
    if (!fields) return refuseBody(reply);
    const code = readVerificationCode(fields);
    if (!code.ok) return sendPassengerError(reply, code.message);
    const check = checkWithinLimits(
      { purpose: 'mobile-change', passengerId },
      request.ip,
      code.value,
      Date.now(),
    );
    if ('refusal' in check) return sendPassengerError(reply, check.refusal);
    // The number is the one stored with the request. It may have been free when the change was
    // asked for and taken since, so the outcome of the change itself decides, after the code has
    // been accepted.
    if (!changeMobileNumber(db, passengerId, check.accepted.mobileNumber)) {
      return sendPassengerError(reply, CodeMessages.numberTaken);
    }
    return session(passengerId, false);
  });

  app.post<{ Querystring: { isUpdate?: string } }>(
    '/api/registration/passenger/activationcode/resend',
    perAddress,
    async (request, reply) => {
      const isUpdate = readIsUpdate(request.query.isUpdate);
      if (isUpdate === undefined) return sendPassengerError(reply, RegistrationMessages.isUpdate);
      const fields = bodyFields(request.body);
      if (!fields) return refuseBody(reply);
      const mobile = readMobileNumber(fields);
      if (!mobile.ok) return sendPassengerError(reply, mobile.message);
      if (!isFleetUnitCode(fields.unitCode)) {
        return sendPassengerError(reply, RegistrationMessages.unitCode);
      }
      // An activation is found by its number alone, as there may be no account yet. A number
      // change belongs to a signed-in passenger, so only that case needs the bearer token and can
      // answer 401.
      let owner: CodeOwner = { purpose: 'activation', mobileNumber: mobile.value };
      if (isUpdate) {
        const passengerId = await bearerPassenger(request, db, config);
        if (passengerId === undefined) return sendError(reply, 401, signedOutMessage);
        owner = { purpose: 'mobile-change', passengerId };
      }
      const now = Date.now();
      const target = { mobileNumber: mobile.value, address: request.ip };
      const tooMany = codeSendRefusal(db, limits, target, now);
      if (tooMany) return sendPassengerError(reply, tooMany);
      const code = newActivationCode(config);
      // A resend carries no registration details, so it can only replace the code of a request
      // that is already waiting. Without one, nothing is recorded or sent.
      if (!reissueCode(db, config, owner, mobile.value, code, now)) {
        return sendPassengerError(
          reply,
          isUpdate ? CodeMessages.noMobileChange : CodeMessages.noActivation,
        );
      }
      // Counts like a first send, so alternating between registering and resending does not get
      // round the limit.
      recordCodeSent(db, target, now);
      sendActivationSms(app.log, config, mobile.value, code);
      return envelope(true);
    },
  );
}
