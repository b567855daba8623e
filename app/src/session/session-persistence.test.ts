/*
 * Writes a full session through the persistence functions, clears it, and checks what is left in
 * the in-memory store that the test context registers for them.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { setUpAppTestContext } from '../test-support/app-test-context';
import { AuthModel } from './model/auth-model';
import { clearStoredSession, setUserData, setUserToken } from './session-persistence';

describe('clearStoredSession', () => {
  let store: MemoryKeyValueStore;

  beforeEach(() => {
    ({ keyValueStore: store } = setUpAppTestContext());
  });

  it('forgets the passenger and both tokens but keeps the install’s device id', async () => {
    await store.set('deviceId', 'install-1');
    await setUserToken('access', 'refresh');
    await setUserData(new AuthModel(7, '0412345678', 'ann@example.com', 'Ann'));

    await clearStoredSession();

    // Comparing the whole content catches a key left behind as well as one removed wrongly.
    expect([...store.values]).toEqual([['deviceId', 'install-1']]);
  });
});
