/*
 * Drives the activation code functions against a fresh in-memory database per test, with the time
 * passed in as a number so that expiry needs no waiting. Setup saves one pending activation with
 * code 1234 at a fixed moment, and the tests check or reissue codes at offsets from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testConfig } from '../config';
import type { Db } from '../db';
import { openDatabase } from '../db';
import type { CodeOwner } from './activation-codes';
import { checkCode, codeLifetimeMs, reissueCode, savePendingCode } from './activation-codes';

const config = testConfig({ storedKey: 'secret' });
const owner: CodeOwner = { purpose: 'activation', mobileNumber: '0412345678' };
const sentAt = 1_700_000_000_000;
let db: Db;

beforeEach(() => {
  db = openDatabase(':memory:');
  savePendingCode(
    db,
    config,
    owner,
    { mobileNumber: '0412345678', passengerId: null, details: { displayName: 'Ada' } },
    '1234',
    sentAt,
  );
});

afterEach(() => db.close());

describe('activation codes on the clock', () => {
  // Expiry is exclusive: at exactly 600,000 ms the code is refused. Twenty minutes is still inside
  // the thirty the request is kept, hence "expired" and not "none".
  it.each([
    ['just sent', 0, 'accepted'],
    ['a moment before ten minutes', codeLifetimeMs - 1, 'accepted'],
    ['at ten minutes', codeLifetimeMs, 'expired'],
    ['twenty minutes later', 20 * 60 * 1000, 'expired'],
  ])('a right code %s is %s', (_case, elapsed, outcome) => {
    expect(checkCode(db, config, owner, '1234', sentAt + elapsed).outcome).toBe(outcome);
  });

  it('hands back what the registration applies once accepted', () => {
    expect(checkCode(db, config, owner, '1234', sentAt)).toEqual({
      outcome: 'accepted',
      request: { mobileNumber: '0412345678', passengerId: null, details: { displayName: 'Ada' } },
    });
  });

  it('a resent code restarts the clock and the tries, and the old code is void', () => {
    // The third wrong code voids 1234; the last two calls find it spent.
    for (let i = 0; i < 5; i++) checkCode(db, config, owner, '9999', sentAt);
    // Past the code's expiry, yet early enough that the pending request still exists to be
    // reissued.
    const later = sentAt + codeLifetimeMs + 5;
    expect(reissueCode(db, config, owner, '0412345678', '5678', later)).toBeDefined();

    // This costs the new code one of its three tries.
    expect(checkCode(db, config, owner, '1234', later).outcome).toBe('wrong');
    expect(checkCode(db, config, owner, '5678', later + codeLifetimeMs - 1)).toMatchObject({
      outcome: 'accepted',
      request: { details: { displayName: 'Ada' } },
    });
  });

  it('a code checked against another server secret does not match', () => {
    const other = testConfig({ storedKey: 'another secret' });
    // The hash is keyed with storedKey, so even the right digits use up a try: 3 - 1 = 2.
    expect(checkCode(db, other, owner, '1234', sentAt)).toEqual({ outcome: 'wrong', triesLeft: 2 });
  });
});
