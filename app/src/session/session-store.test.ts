/*
 * Drives a session through sign-in, a change of passenger, sign-out and a refused renewal,
 * checking memory and stored copies separately. The context puts the session and a new in-memory
 * store in a reset registry before each test, and the persistence functions look the store up
 * there, so they read back what the session wrote. The refusal tests start from restore, which
 * fills memory without writing to the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { VelLogger } from '../kernel/vel-logger';
import type { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { setUpAppTestContext } from '../test-support/app-test-context';
import { AuthModel } from './model/auth-model';
import { getRefreshToken, getUserData, getUserToken } from './session-persistence';
import type { SessionStore } from './session-store';

const ann = new AuthModel(7, '0412345678', 'ann@example.com', 'Ann');

describe('SessionStore', () => {
  let session: SessionStore;
  let store: MemoryKeyValueStore;

  beforeEach(() => {
    ({ session, keyValueStore: store } = setUpAppTestContext());
  });

  it('signs in in memory and stores the passenger and both tokens', async () => {
    await session.signIn(ann, 'access', 'refresh');

    expect(session).toMatchObject({ isLoggedIn: true, accessToken: 'access', user: ann });
    expect(await getUserData()).toEqual(ann);
    expect(await getUserToken()).toBe('access');
    expect(await getRefreshToken()).toBe('refresh');
  });

  it('stays signed in for the run when the store cannot be written, and logs it', async () => {
    const log = vi.spyOn(VelLogger.instance, 'error').mockImplementation(() => undefined);
    // The first write, setUserData, already rejects, so signIn goes to its catch without trying
    // the tokens; restore had filled the memory before that.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('quota'));

    await session.signIn(ann, 'access', 'refresh');

    expect(session).toMatchObject({ isLoggedIn: true, accessToken: 'access', user: ann });
    expect(log).toHaveBeenCalledWith('The session could not be stored', expect.any(Error));
    // The logger is a shared instance that outlives this test, whereas the spied store is replaced
    // before the next one.
    log.mockRestore();
  });

  it('changes the passenger in memory and in the store, keeping the tokens', async () => {
    await session.signIn(ann, 'access', 'refresh');
    const renamed = new AuthModel(7, '0412345678', 'ann@example.com', 'Ann Lee');

    await session.updateUser(renamed);

    expect(session.user).toBe(renamed);
    expect(await getUserData()).toEqual(renamed);
    expect(await getUserToken()).toBe('access');
  });

  it('signs out: memory, the stored session and what listeners kept; the device id stays', async () => {
    const forgotten = vi.fn();
    session.onSignOut(forgotten);
    await session.signIn(ann, 'access', 'refresh');
    await store.set('deviceId', 'install-1');

    session.signOut();

    expect(session).toMatchObject({ isLoggedIn: false, accessToken: '', user: AuthModel.blank() });
    expect(forgotten).toHaveBeenCalledOnce();
    // Sign-out starts the clearing without waiting for it, so the store has to be polled, while
    // memory and listeners are settled as soon as signOut returns.
    await expect.poll(() => [...store.values]).toEqual([['deviceId', 'install-1']]);
  });

  describe('a refusal of the session a renewal ran for', () => {
    it('ends that session while it is still the running one', () => {
      session.restore(ann, 'access');
      const generation = session.generation;

      expect(session.endRefused(generation)).toBe(true);
      expect(session.isLoggedIn).toBe(false);
      expect(session.generation).not.toBe(generation);
    });

    it('leaves a session signed in since then alone', () => {
      session.restore(ann, 'old-access');
      const generation = session.generation;
      session.signOut();
      // Restoring does not move the generation, but the sign-out did: taken at 0, it is now 1, so
      // the refusal no longer matches.
      session.restore(ann, 'new-access');

      expect(session.endRefused(generation)).toBe(false);
      expect(session).toMatchObject({ isLoggedIn: true, accessToken: 'new-access' });
    });
  });
});
