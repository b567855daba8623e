/*
 * Exercises the stored followed trip over an in-memory store: it is returned only to the passenger
 * it was saved for, and removed only by its own booking id.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { setUpAppTestContext } from '../../test-support/app-test-context';
import type { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { followedTripOf, forgetFollowedTrip, rememberFollowedTrip } from './followed-trip';

describe('the followed trip', () => {
  let store: MemoryKeyValueStore;
  beforeEach(() => {
    ({ keyValueStore: store } = setUpAppTestContext());
  });

  it('is kept for its passenger until that booking is forgotten', async () => {
    await rememberFollowedTrip(7, 501);
    expect(await followedTripOf(7)).toBe(501);
    expect(await followedTripOf(8)).toBeUndefined();
    await forgetFollowedTrip(499);
    expect(await followedTripOf(7)).toBe(501);
    await forgetFollowedTrip(501);
    expect(await followedTripOf(7)).toBeUndefined();
  });

  // Each text fails at a different point: JSON.parse throws, bookingId is missing, -1 is not
  // positive, and an array has no passengerId.
  it.each(['not json', '{"passengerId":7}', '{"passengerId":7,"bookingId":-1}', '[]'])(
    'reads a damaged stored value %j as none',
    async (text) => {
      await store.set('followedTrip', text);
      expect(await followedTripOf(7)).toBeUndefined();
    },
  );
});
