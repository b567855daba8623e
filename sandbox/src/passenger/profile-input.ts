/*
 * Checks the fields of two passenger requests, the profile update and the number change, and turns
 * them into typed values. Each reader goes through its fields in a fixed order and stops at the
 * first bad one, so a form with several faults reports one message at a time. The readers see only
 * the fields passed in and compare nothing with stored data, so messages about the account's
 * state, such as `numberTaken`, are exported here but returned by neither reader.
 */
import { readMobileNumber } from '../registration/registration-input';
import type { BodyFields } from '../validation/body-fields';
import { trimmedText } from '../validation/body-fields';

/** Refusals the passenger reads as they stand. */
export const ProfileMessages = {
  badBody: 'The profile details could not be read. Please try again.',
  displayName: 'Please enter your name.',
  email: 'Please enter a valid email address.',
  mobileNumber: 'Please enter a valid mobile number.',
  emergencyNumber: 'Please enter a valid emergency number.',
  reference: 'The reference can be at most 100 characters long.',
  unconfirmedMobile:
    'Please confirm your new mobile number with the code we sent by SMS before saving it.',
  oldMobile: 'The current mobile number does not match your account. Please reopen Edit Profile.',
  sameMobile: 'The new mobile number is the one your account already has.',
  numberTaken: 'This mobile number is already used by another account.',
  unitCode: 'The fleet of this app is not known. Please update the app.',
} as const;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Zero digits are allowed so that an empty string, meaning no emergency number, passes. Short
 * numbers such as `000` pass as well, but spaces or dashes between digits do not.
 */
const emergencyPattern = /^\+?\d{0,15}$/;

/**
 * Testing `ok` narrows the type, so a caller cannot reach `value` without having handled the
 * refusal.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** What the profile update may change; the mobile number only through its SMS code. */
export interface ProfileUpdate {
  email: string;
  displayName: string;
  /**
   * Validated with the rest of the form, but `updateProfile` has no parameter for it and does not
   * write it.
   */
  mobileNumber: string;
  /**
   * An empty string when the passenger has none; the same holds for `reference`.
   */
  emergencyNumber: string;
  reference: string;
}

/**
 * A successful result carries all five fields, and `updateProfile` overwrites its four columns
 * without looking at the old values. A client that sends only what changed would therefore blank
 * an omitted emergency number or reference.
 */
export function readProfileUpdate(fields: BodyFields): Checked<ProfileUpdate> {
  const displayName = trimmedText(fields, 'displayName');
  // The falsy test catches both a missing name and an empty one, so a name cannot be cleared. A
  // length of 100 passes and 101 is refused.
  if (!displayName || displayName.length > 100) {
    return { ok: false, message: ProfileMessages.displayName };
  }
  const email = trimmedText(fields, 'email');
  // The email is required, unlike the two optional fields below: an empty string fails the
  // pattern.
  if (email === undefined || email.length > 254 || !emailPattern.test(email)) {
    return { ok: false, message: ProfileMessages.email };
  }
  const mobile = readMobileNumber(fields);
  // The helper's own refusal is dropped in favour of this form's wording.
  if (!mobile.ok) return { ok: false, message: ProfileMessages.mobileNumber };
  // Absent reads as cleared: both are optional on the form.
  const emergencyNumber =
    fields.emergencyNumber === undefined ? '' : trimmedText(fields, 'emergencyNumber');
  // Undefined here means the field was sent but could not be read as text. Refusing it, instead of
  // treating it as absent, keeps a malformed value from wiping the stored number.
  if (emergencyNumber === undefined || !emergencyPattern.test(emergencyNumber)) {
    return { ok: false, message: ProfileMessages.emergencyNumber };
  }
  const reference = fields.reference === undefined ? '' : trimmedText(fields, 'reference');
  // Free text, so only the length is limited; undefined again means a value that was sent but
  // unreadable.
  if (reference === undefined || reference.length > 100) {
    return { ok: false, message: ProfileMessages.reference };
  }
  return {
    ok: true,
    value: { email, displayName, mobileNumber: mobile.value, emergencyNumber, reference },
  };
}

/** The number-change request: the number the account has, and the one to move to. */
export function readMobileChange(
  fields: BodyFields,
): Checked<{ oldMobile: string; newMobile: string }> {
  // `Number.isSafeInteger` does not convert, so the string `"3"` is refused along with 1.5, NaN
  // and a missing value, while 0 passes. The cast is sound because the first test has already
  // proved a number.
  if (!Number.isSafeInteger(fields.unitCode) || (fields.unitCode as number) < 0) {
    return { ok: false, message: ProfileMessages.unitCode };
  }
  const oldMobile = trimmedText(fields, 'oldMobile');
  // Only the length is bounded here. The old number is handed back as trimmed text without going
  // through `readMobileNumber`, so a caller comparing it with the account must allow for a
  // different notation.
  if (oldMobile === undefined || oldMobile.length > 20) {
    return { ok: false, message: ProfileMessages.oldMobile };
  }
  // The helper takes its input from a field called `mobileNumber`, so the new number is wrapped
  // under that name and meets the same rules as in the profile update.
  const newMobile = readMobileNumber({ mobileNumber: fields.newMobile });
  if (!newMobile.ok) return { ok: false, message: ProfileMessages.mobileNumber };
  return { ok: true, value: { oldMobile, newMobile: newMobile.value } };
}
