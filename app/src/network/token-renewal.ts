import { reaction } from 'mobx';

import { registry } from '../kernel/registry';
import { getRefreshToken, getUserToken, setUserToken } from '../data/storage/session-persistence';
import { StorageService, storeTag } from '../data/storage/storage-service';
import { isTokenExpired } from '../kernel/jwt-expiry';
import { VelLogger } from '../kernel/vel-logger';
import { GlobalConfiguration } from '../flavors/global-configuration';
import { CrossTabLockPort } from '../platform/ports';
import type { HttpTransport } from './fetch-transport';
import { HttpClientError } from './http-client-error';
import { pathSegment } from './path-segment';
import type { RawResponse, RequestOptions } from './request-options';

/** One name for every tab of the origin: they share the stored refresh token. */
const renewalLockName = 'vel.token-renewal';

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
    return this.shared(storage, sentToken, true);
  }

  /**
   * Start-up's renewal of the token an earlier run stored. A refusal signs out
   * without the registration sheet: the passenger reaches home signed out and
   * activates from there. Undefined when no refresh token is stored.
   */
  renewStoredToken(storedToken: string): Promise<string | undefined> {
    return this.shared(registry.find(StorageService, storeTag), storedToken, false);
  }

  private shared(
    storage: StorageService,
    staleToken: string,
    announceRefusal: boolean,
  ): Promise<string | undefined> {
    this.inFlight ??= this.acrossTabs(() =>
      this.renew(storage, staleToken, announceRefusal),
    ).finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private acrossTabs<T>(task: () => Promise<T>): Promise<T> {
    if (!registry.isRegistered(CrossTabLockPort)) return task();
    return registry.find(CrossTabLockPort).runExclusive(renewalLockName, task);
  }

  private async renew(
    storage: StorageService,
    staleToken: string,
    announceRefusal: boolean,
  ): Promise<string | undefined> {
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
      const renewedElsewhere = await tokenStoredSince(staleToken);
      if (generation !== this.sessionGeneration) return undefined;
      if (renewedElsewhere !== undefined) {
        storage.updateToken(renewedElsewhere);
        return renewedElsewhere;
      }
      const refreshToken = await getRefreshToken();
      if (refreshToken === '' || generation !== this.sessionGeneration) return undefined;
      const tokens = readTokens(await this.transport.send(renewalRequest(refreshToken)));
      if (generation !== this.sessionGeneration) {
        throw new HttpClientError('sessionEnded', 'The session ended during the token renewal');
      }
      // Stored before the lock is let go, so a tab waiting for it finds them.
      await setUserToken(tokens.accessToken, tokens.refreshToken).catch((error: unknown) =>
        VelLogger.instance.error('The renewed tokens could not be stored', error),
      );
      storage.updateToken(tokens.accessToken);
      return tokens.accessToken;
    } catch (error) {
      if (error instanceof HttpClientError && isRefusal(error.status)) {
        if (generation === this.sessionGeneration) this.endSession(storage, announceRefusal);
        throw new HttpClientError('sessionEnded', 'The server ended the session', error.status);
      }
      throw error;
    } finally {
      stopWatching();
    }
  }

  private endSession(storage: StorageService, announce: boolean): void {
    this.sessionEnded();
    storage.logout();
    if (announce) this.announceSessionEnd();
  }
}

/** Only the server's own refusal of the refresh token ends a session; other failures pass. */
function isRefusal(status: number | undefined): boolean {
  return status === 401 || status === 403;
}

/**
 * A token stored since this tab read `staleToken`: another tab renewed while
 * this one waited for the lock. Only a token that is still good counts.
 */
async function tokenStoredSince(staleToken: string): Promise<string | undefined> {
  const stored = await getUserToken();
  if (stored === '' || stored === staleToken) return undefined;
  try {
    return isTokenExpired(stored) ? undefined : stored;
  } catch {
    return undefined;
  }
}

/** Sent without the interceptor: no headers, no envelope unwrapping, 2xx only. */
function renewalRequest(refreshToken: string): RequestOptions {
  return {
    method: 'POST',
    path: `/auth/refreshtoken/${pathSegment(refreshToken)}`,
    query: undefined,
    body: undefined,
    baseUrl: GlobalConfiguration.instance.baseUrl,
    headers: {},
    followRedirects: false,
    acceptStatus: (status) => status >= 200 && status < 300,
  };
}

function readTokens(response: RawResponse): { accessToken: string; refreshToken: string } {
  let body: unknown;
  try {
    body = JSON.parse(response.body);
  } catch {
    body = undefined;
  }
  const payload: unknown =
    typeof body === 'object' && body !== null && 'responseData' in body
      ? body.responseData
      : undefined;
  if (
    typeof payload === 'object' &&
    payload !== null &&
    'accessToken' in payload &&
    'refreshToken' in payload &&
    typeof payload.accessToken === 'string' &&
    typeof payload.refreshToken === 'string' &&
    payload.accessToken !== '' &&
    payload.refreshToken !== ''
  ) {
    return { accessToken: payload.accessToken, refreshToken: payload.refreshToken };
  }
  throw new HttpClientError(
    'badResponse',
    'The token renewal answered without both tokens',
    response.status,
  );
}
