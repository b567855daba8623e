import { reaction } from 'mobx';

import { registry } from '../kernel/registry';
import { getRefreshToken, setUserToken } from '../data/storage/session-persistence';
import { StorageService, storeTag } from '../data/storage/storage-service';
import { VelLogger } from '../kernel/vel-logger';
import { GlobalConfiguration } from '../flavors/global-configuration';
import type { HttpTransport } from './fetch-transport';
import { HttpClientError } from './http-client-error';
import { pathSegment } from './path-segment';
import type { RawResponse, RequestOptions } from './request-options';

/**
 * Renews the access token with the stored refresh token. The server rotates
 * refresh tokens, so a second renewal with the same one would be refused and
 * end the session: every call refused at the same time waits for one shared
 * renewal instead.
 */
export class TokenRenewal {
  private inFlight: Promise<string | undefined> | undefined;
  private sessionGeneration = 0;

  constructor(
    private readonly transport: HttpTransport,
    /** Signs out and offers registration again; called when the server ends the session. */
    private readonly endSession: () => void,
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
    this.inFlight ??= this.renew(storage).finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async renew(storage: StorageService): Promise<string | undefined> {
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
      const refreshToken = await getRefreshToken();
      if (refreshToken === '' || generation !== this.sessionGeneration) return undefined;
      const tokens = readTokens(await this.transport.send(renewalRequest(refreshToken)));
      if (generation !== this.sessionGeneration) {
        throw new HttpClientError('sessionEnded', 'The session ended during the token renewal');
      }
      // Not awaited, as the session store expects; the token in memory is what counts now.
      setUserToken(tokens.accessToken, tokens.refreshToken).catch((error: unknown) =>
        VelLogger.instance.error('The renewed tokens could not be stored', error),
      );
      storage.updateToken(tokens.accessToken);
      return tokens.accessToken;
    } catch (error) {
      if (error instanceof HttpClientError && error.status === 403) {
        if (generation === this.sessionGeneration) this.endSession();
        throw new HttpClientError('sessionEnded', 'The server ended the session', 403);
      }
      throw error;
    } finally {
      stopWatching();
    }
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
