import { action, makeObservable, observable, observableRef } from 'mobx';

import { VelLogger } from '../kernel/vel-logger';
import { AuthModel } from './model/auth-model';
import { clearStoredSession, setUserData, setUserToken } from './session-persistence';

/**
 * The one owner of the session: the signed-in passenger and the access token
 * in memory, and their stored copies. Everything that signs in, renews,
 * changes the passenger or signs out goes through here, so the memory and the
 * store cannot drift apart. Registered once at start-up and never replaced.
 */
export class SessionStore {
  isLoggedIn = false;
  user: AuthModel = AuthModel.blank();
  accessToken = '';
  // Counts sessions ended. A token renewal remembers it when it starts: once
  // the session it ran for has ended, its result must not sign back in.
  private ended = 0;
  private readonly signOutListeners: (() => void)[] = [];

  constructor() {
    makeObservable<SessionStore, 'forget'>(this, {
      isLoggedIn: observable,
      user: observableRef,
      signIn: action,
      restore: action,
      updateToken: action,
      updateUser: action,
      signOut: action,
      forget: action,
    });
  }

  /** Which session is running; a value taken earlier differs once that session has ended. */
  get generation(): number {
    return this.ended;
  }

  /**
   * Activation's sign-in: the passenger and the token at once, then both
   * stored. A failed store write is logged; the passenger stays signed in
   * for this run, as the server has already activated them.
   */
  signIn = async (user: AuthModel, accessToken: string, refreshToken: string): Promise<void> => {
    this.restore(user, accessToken);
    try {
      await setUserData(user);
      await setUserToken(accessToken, refreshToken);
    } catch (error) {
      VelLogger.instance.error('The session could not be stored', error);
    }
  };

  /** A session that is already stored (start-up read it): memory only. */
  restore = (user: AuthModel, accessToken: string): void => {
    this.user = user;
    this.accessToken = accessToken;
    this.isLoggedIn = true;
  };

  /** A renewed token; the renewal has stored it already. */
  updateToken = (accessToken: string): void => {
    this.accessToken = accessToken;
    this.isLoggedIn = true;
  };

  /**
   * The passenger's own details changed (the profile): memory first, then the
   * store. A failed write is logged; resolves once it is done either way.
   */
  updateUser = (user: AuthModel): Promise<void> => {
    this.user = user;
    return setUserData(user).catch((error: unknown) =>
      VelLogger.instance.error('The passenger could not be stored', error),
    );
  };

  /** Signs out and forgets the stored session; what else a signed-in run kept goes too. */
  signOut = (): void => {
    this.forget();
    clearStoredSession().catch((error: unknown) =>
      VelLogger.instance.error('The stored session could not be cleared', error),
    );
  };

  /**
   * The server refused the session `generation` ran for. Ends it only while it
   * is still the running one (a newer sign-in stays); true when it did.
   */
  endRefused = (generation: number): boolean => {
    if (generation !== this.ended) return false;
    this.signOut();
    return true;
  };

  /** Called on every sign-out, inside it: memory that belongs to the passenger is emptied. */
  onSignOut(listener: () => void): void {
    this.signOutListeners.push(listener);
  }

  private forget(): void {
    this.ended += 1;
    this.accessToken = '';
    this.isLoggedIn = false;
    this.user = AuthModel.blank();
    for (const listener of this.signOutListeners) listener();
  }
}
