import { reaction } from 'mobx';

import { registry } from '../kernel/registry';
import { StorageService, storeTag } from '../data/storage/storage-service';
import { GlobalConfiguration } from '../flavors/global-configuration';
import { CrossTabLockPort } from '../platform/ports';
import type { HttpTransport } from './fetch-transport';
import { HttpClientError } from './http-client-error';
import { isRefusal, renewalLockName, renewStoredTokens } from './stored-token-renewal';

/**
 * Renews the access token with the stored refresh token. The server rotates
 * refresh tokens, so a second renewal with the same one would be refused and
 * end the session: every call refused at the same time, in this tab or in
 * another tab of the app, waits for one renewal instead, and a tab that waited
 * takes the tokens the other one stored.
 */
export class TokenRenewal {
  private inFlight: Promise<string | undefined> | undefined;
  private sessionGeneration = 0;

  constructor(
    private readonly transport: HttpTransport,
    /** Offers registration again; called when the server ends a running session. */
    private readonly announceSessionEnd: () => void,
  ) {}

  /** Counts sessions ended; a renewal started in an older one must not sign back in. */
  get generation(): number {
    return this.sessionGeneration;
  }

  sessionEnded(): void {
    this.sessionGeneration += 1;
  }

  /**
   * The access token to repeat a call refused with 401: the current one when
   * the call went out with an older token, otherwise a renewed one. Undefined
   * when there is nothing to renew (signed out), so the refusal stands.
   */
  tokenFor(sentToken: string): Promise<string | undefined> {
    const storage = registry.find(StorageService, storeTag);
    if (sentToken === '') return Promise.resolve(undefined);
    if (storage.accessToken !== sentToken) return Promise.resolve(storage.accessToken || undefined);
    return this.shared(storage, sentToken);
  }

  private shared(storage: StorageService, staleToken: string): Promise<string | undefined> {
    this.inFlight ??= this.acrossTabs(() => this.renew(storage, staleToken)).finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private acrossTabs<T>(task: () => Promise<T>): Promise<T> {
    if (!registry.isRegistered(CrossTabLockPort)) return task();
    return registry.find(CrossTabLockPort).runExclusive(renewalLockName, task);
  }

  private async renew(storage: StorageService, staleToken: string): Promise<string | undefined> {
    const generation = this.sessionGeneration;
    // Any sign-out while the renewal is under way (the drawer, another screen)
    // makes its result stale.
    const stopWatching = reaction(
      () => storage.isLoggedIn,
      (signedIn) => {
        if (!signedIn) this.sessionEnded();
      },
    );
    try {
      const token = await renewStoredTokens(
        this.transport,
        GlobalConfiguration.instance.baseUrl,
        staleToken,
        () => generation !== this.sessionGeneration,
      );
      if (token !== undefined) storage.updateToken(token);
      return token;
    } catch (error) {
      if (error instanceof HttpClientError && isRefusal(error.status)) {
        if (generation === this.sessionGeneration) this.endSession(storage);
        throw new HttpClientError('sessionEnded', 'The server ended the session', error.status);
      }
      throw error;
    } finally {
      stopWatching();
    }
  }

  private endSession(storage: StorageService): void {
    this.sessionEnded();
    storage.logout();
    this.announceSessionEnd();
  }
}
