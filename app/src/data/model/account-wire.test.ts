/*
 * Pins how the account models read and write JSON. Each entry of the case table pairs a roundTrip
 * function with sample inputs, and one describe block runs the same checks over them: full input,
 * sparse input, and one wrong key at a time. The fixtures at the top serve as both input and
 * expected output, so a change to one shifts several expectations. The profile's e-mail has its
 * own block because odd values there are converted, not refused.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError } from '../../kernel/json-reader';
import { AppVersionInfoModel } from './app-version-info-model';
import { AuthModel } from '../../session/model/auth-model';
import { BoardInfoModel } from './board-info-model';
import { ProfileModel } from './profile-model';
import { VerifyModel } from './verify-model';
import { wire } from '../../test-support/wire-fixtures';

const user = { id: 4, mobileNumber: '0412000000', email: 'ann@example.au', displayName: 'Ann' };
const session = {
  id: 9,
  accessToken: 'access',
  refreshToken: 'refresh',
  userId: 4,
  countPaymentMethods: 2,
};
const profile = {
  id: 4,
  mobileNumber: '0412000000',
  emergencyNumber: '0413000000',
  email: 'ann@example.au',
  displayName: 'Ann',
  reference: 'P-4',
  homeLocation: { suburb: 'Glebe' },
  workLocation: null,
};
const board = { title: 'Welcome', content: '<p>Hi</p>', placeOfInterests: ['airport', 'hospital'] };

interface WireCase {
  name: string;
  roundTrip: (json: unknown) => unknown;
  full: Record<string, unknown>;
  /**
   * Needed only where the model drops keys; otherwise full itself is expected back.
   */
  fullOut?: Record<string, unknown>;
  sparse: Record<string, unknown>;
  sparseOut: Record<string, unknown>;
  /**
   * Each pair replaces a single key of full, so the rest of the input stays valid and the error
   * must come from that key.
   */
  mistyped: [key: string, value: unknown][];
}

const cases: WireCase[] = [
  {
    name: 'AuthModel',
    roundTrip: (json) => AuthModel.fromJson(json).toJson(),
    full: user,
    sparse: user,
    sparseOut: user,
    mistyped: [
      ['id', '4'],
      ['mobileNumber', null],
      ['email', undefined],
      ['displayName', 1],
    ],
  },
  {
    name: 'VerifyModel',
    // Both an absent id and a null userId come out as null, while the two tokens are required.
    roundTrip: (json) => VerifyModel.fromJson(json).toJson(),
    full: session,
    sparse: { accessToken: 'access', refreshToken: 'refresh', userId: null },
    sparseOut: {
      id: null,
      accessToken: 'access',
      refreshToken: 'refresh',
      userId: null,
      countPaymentMethods: null,
    },
    mistyped: [
      ['accessToken', null],
      ['refreshToken', 5],
      ['countPaymentMethods', '2'],
    ],
  },
  {
    name: 'AppVersionInfoModel',
    // The string '3' is refused, not parsed into a number.
    roundTrip: (json) => AppVersionInfoModel.fromJson(json).toJson(),
    full: { versionUpdateStatus: 2 },
    sparse: {},
    sparseOut: { versionUpdateStatus: null },
    mistyped: [['versionUpdateStatus', '3']],
  },
  {
    name: 'ProfileModel',
    // The spread copies the instance's own fields in place of a toJson call. The id and
    // homeLocation are checked on reading but not kept: fullOut lacks them, yet a missing id or a
    // homeLocation of 'Glebe' must throw.
    roundTrip: (json) => ({ ...ProfileModel.fromJson(json) }),
    full: profile,
    fullOut: {
      mobileNumber: '0412000000',
      emergencyNumber: '0413000000',
      email: 'ann@example.au',
      displayName: 'Ann',
      reference: 'P-4',
    },
    sparse: { id: 4, mobileNumber: '0412', displayName: 'Ann', email: null },
    sparseOut: { mobileNumber: '0412', emergencyNumber: '', displayName: 'Ann', reference: '' },
    mistyped: [
      ['id', undefined],
      ['homeLocation', 'Glebe'],
      ['displayName', null],
      ['reference', 4],
    ],
  },
  {
    name: 'BoardInfoModel',
    // An empty list is a valid value, but a missing list is refused, and so is one with a single
    // element that is not a string.
    roundTrip: (json) => ({ ...BoardInfoModel.fromJson(json) }),
    full: board,
    sparse: { ...board, placeOfInterests: [] },
    sparseOut: { ...board, placeOfInterests: [] },
    mistyped: [
      ['placeOfInterests', undefined],
      ['placeOfInterests', ['airport', 3]],
      ['title', null],
    ],
  },
];

describe.each(cases)('$name on the wire', (wireCase) => {
  const { roundTrip, full, fullOut = full, sparse, sparseOut, mistyped } = wireCase;

  it('writes back every key it keeps, in the same order', () => {
    // Comparing the wire form with toBe makes key order count; toEqual would ignore it.
    expect(wire(roundTrip(full))).toBe(wire(fullOut));
  });

  it('reads absent and null keys as their defaults', () => {
    expect(roundTrip(sparse)).toEqual(sparseOut);
    expect(wire(roundTrip(sparse))).toBe(wire(sparseOut));
  });

  it.each(mistyped)('refuses "%s" holding %j, naming the key', (key, value) => {
    const json = { ...full, [key]: value };
    // The input is read twice because each toThrow checks one thing: first the error class, then
    // that the message contains the key in double quotes, such as "id".
    expect(() => roundTrip(json)).toThrow(JsonFormatError);
    expect(() => roundTrip(json)).toThrow(`"${key}"`);
  });
});

// An e-mail of 7 becomes '7', whereas a reference of 4 makes the whole profile throw in the table
// above.
describe('ProfileModel e-mail', () => {
  it.each([
    [7, '7'],
    [{ local: 'ann' }, '{"local":"ann"}'],
  ])('keeps an e-mail of %j as its JSON text instead of refusing the profile', (email, text) => {
    expect(ProfileModel.fromJson({ ...profile, email }).email).toBe(text);
  });
});
