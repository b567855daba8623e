/*
 * Turns the fields of a request body into checked registration values or into a message for the
 * passenger. The readers return a result instead of throwing, and readRegistration stops at the
 * first field that fails, so one message comes back at a time, in the order of the checks.
 */
import type { BodyFields } from '../validation/body-fields';
import { trimmedText } from '../validation/body-fields';
import type { RegistrationDetails } from './passenger-accounts';

/** Refusals the passenger reads under the form, as they stand. */
export const RegistrationMessages = {
  badBody: 'The registration details could not be read. Please try again.',
  mobileNumber: 'Please enter a valid mobile number.',
  displayName: 'Please enter your name.',
  displayNameTooLong: 'Your name must be at most 100 characters.',
  email: 'Please enter a valid email address.',
  deviceId: 'This device could not be identified. Please try again.',
  platformType: 'The type of this device is missing. Please update the app.',
  deviceToken: 'The notification token of this device is not valid.',
  verificationCode: 'Please enter the 4-digit activation code.',
  unitCode: 'The fleet of this app is not known. Please update the app.',
  isUpdate: 'The resend request could not be read. Please try again.',
} as const;

/**
 * An optional plus and 8 to 15 digits, with no spaces or dashes between them: 0412345678 passes,
 * 0412 345 678 does not.
 */
const mobilePattern = /^\+?\d{8,15}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The code stays text, because a number would lose leading zeros: 0042 is a valid code.
 */
const codePattern = /^\d{4}$/;

/**
 * Test ok before reading value or message. The failed form does not depend on T, which lets
 * readRegistration return a failed mobile number check as it is.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

export function readMobileNumber(fields: BodyFields): Checked<string> {
  const mobileNumber = trimmedText(fields, 'mobileNumber');
  return mobileNumber !== undefined && mobilePattern.test(mobileNumber)
    ? { ok: true, value: mobileNumber }
    : { ok: false, message: RegistrationMessages.mobileNumber };
}

export function readVerificationCode(fields: BodyFields): Checked<string> {
  const code = trimmedText(fields, 'verificationCode');
  return code !== undefined && codePattern.test(code)
    ? { ok: true, value: code }
    : { ok: false, message: RegistrationMessages.verificationCode };
}

/** The registration body: every key present as text, each within its bounds. */
export function readRegistration(
  fields: BodyFields,
): Checked<{ mobileNumber: string; details: RegistrationDetails }> {
  const mobile = readMobileNumber(fields);
  if (!mobile.ok) return mobile;
  const displayName = trimmedText(fields, 'displayName');
  // Catches a missing name and an empty one alike; the length check below still accepts exactly
  // 100.
  if (!displayName) return { ok: false, message: RegistrationMessages.displayName };
  if (displayName.length > 100) {
    return { ok: false, message: RegistrationMessages.displayNameTooLong };
  }
  const email = trimmedText(fields, 'email');
  if (email === undefined || email.length > 254 || !emailPattern.test(email)) {
    return { ok: false, message: RegistrationMessages.email };
  }
  const deviceId = trimmedText(fields, 'deviceId');
  if (!deviceId || deviceId.length > 200) {
    return { ok: false, message: RegistrationMessages.deviceId };
  }
  const platformType = trimmedText(fields, 'platformType');
  if (!platformType || platformType.length > 40) {
    return { ok: false, message: RegistrationMessages.platformType };
  }
  // A device that refused notifications registers with an empty token.
  const deviceToken = trimmedText(fields, 'deviceToken');
  if (deviceToken === undefined || deviceToken.length > 4096) {
    return { ok: false, message: RegistrationMessages.deviceToken };
  }
  // Other keys of the body are left out. The fixed key order also gives equal details equal JSON
  // text, which savePendingCode compares to find an earlier registration to replace.
  return {
    ok: true,
    value: {
      mobileNumber: mobile.value,
      details: { displayName, email, deviceId, deviceToken, platformType },
    },
  };
}
