import { registry } from '../kernel/registry';
import { SessionStore } from '../session/session-store';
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

  constructor(
    private readonly transport: HttpTransport,
    /** Offers registration again; called when the server ends a running session. */
    private readonly announceSessionEnd: () => void,
  ) {}

  /**
   * The access token to repeat a call refused with 401: the current one when
   * the call went out with an older token, otherwise a renewed one. Undefined
   * when there is nothing to renew (signed out), so the refusal stands.
   */
  tokenFor(sentToken: string): Promise<string | undefined> {
    const session = registry.find(SessionStore);
    if (sentToken === '') return Promise.resolve(undefined);
    if (session.accessToken !== sentToken) return Promise.resolve(session.accessToken || undefined);
    return this.shared(session, sentToken);
  }

  private shared(session: SessionStore, staleToken: string): Promise<string | undefined> {
    this.inFlight ??= this.acrossTabs(() => this.renew(session, staleToken)).finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private acrossTabs<T>(task: () => Promise<T>): Promise<T> {
    if (!registry.isRegistered(CrossTabLockPort)) return task();
    return registry.find(CrossTabLockPort).runExclusive(renewalLockName, task);
  }

  private async renew(session: SessionStore, staleToken: string): Promise<string | undefined> {
    // Any sign-out while the renewal is under way (the drawer, another screen)
    // makes its result stale.
    const generation = session.generation;
    try {
      const token = await renewStoredTokens(
        this.transport,
        GlobalConfiguration.instance.baseUrl,
        staleToken,
        () => generation !== session.generation,
      );
      if (token !== undefined) session.updateToken(token);
      return token;
    } catch (error) {
      if (error instanceof HttpClientError && isRefusal(error.status)) {
        if (session.endRefused(generation)) this.announceSessionEnd();
        throw new HttpClientError('sessionEnded', 'The server ended the session', error.status);
      }
      throw error;
    }
  }
}
