import { createToken, registry } from '../kernel/registry';
import { getUserData, getUserToken } from '../session/session-persistence';
import type { AuthModel } from '../session/model/auth-model';
import { TokenFormatError, isTokenExpired } from '../kernel/jwt-expiry';
import { VelLogger } from '../kernel/vel-logger';
import type { HttpTransport } from '../network/fetch-transport';
import { FetchTransport } from '../network/fetch-transport';
import { HttpClientError } from '../network/http-client-error';
import { isRefusal, renewalLockName, renewStoredTokens } from '../network/stored-token-renewal';
import { CrossTabLockPort } from '../platform/ports';

/**
 * What an earlier run left stored, read (and renewed when needed) before the
 * app is up:
 * - `signedIn`: the passenger with a good token, stored or renewed;
 * - `signedOut`: nothing stored, or nothing readable (kept for the next start);
 * - `ended`: the session can never be used again (refused, or no refresh token);
 * - `failed`: the renewal could not be done now (kept for the next start).
 */
export type StoredSessionOutcome =
  | { readonly kind: 'signedIn'; readonly user: AuthModel; readonly token: string }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'ended' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The outcome and when it was known (ms since 1970): the splash's two seconds count from then. */
export type StoredSession = StoredSessionOutcome & { readonly endedAt: number };

/** Renews a stored token; undefined when there is nothing to renew it with. */
export type StoredTokenRenewal = (storedToken: string) => Promise<string | undefined>;

/** The stored session as start-up began reading it, for the splash to apply. */
export const StoredSessionToken = createToken<Promise<StoredSession>>('StoredSession');

/** The renewal straight to the server, one tab at a time, without the app's HTTP client. */
export function renewAtServer(
  baseUrl: string,
  transport: HttpTransport = new FetchTransport(),
): StoredTokenRenewal {
  return (storedToken) => {
    const renew = () => renewStoredTokens(transport, baseUrl, storedToken);
    if (!registry.isRegistered(CrossTabLockPort)) return renew();
    return registry.find(CrossTabLockPort).runExclusive(renewalLockName, renew);
  };
}

/** Whether the stored token must be renewed before it can be used. */
function needsRenewal(token: string): boolean {
  const log = VelLogger.instance;
  try {
    if (!isTokenExpired(token)) return false;
    log.debug('Token has expired');
  } catch (error) {
    if (!(error instanceof TokenFormatError)) throw error;
    log.debug(`Token has expired ${error.message}`);
  }
  return true;
}

/**
 * Reads the session an earlier run stored and renews its token when it has
 * expired (or is malformed). Never rejects: every way it can end is a
 * `StoredSession`. Needs only the key-value store (and the cross-tab lock),
 * so it runs while the app is still loading.
 */
export async function readStoredSession(renew: StoredTokenRenewal): Promise<StoredSession> {
  const outcome = await outcomeOfStoredSession(renew);
  return { ...outcome, endedAt: Date.now() };
}

async function outcomeOfStoredSession(renew: StoredTokenRenewal): Promise<StoredSessionOutcome> {
  const log = VelLogger.instance;
  let token: string;
  let user: AuthModel | undefined;
  try {
    // The passenger first: without one the sealed token need not be opened at all.
    user = await getUserData();
    if (!user) return { kind: 'signedOut' };
    token = await getUserToken();
  } catch (error) {
    log.error('The stored session could not be read', error);
    return { kind: 'signedOut' };
  }
  try {
    if (!needsRenewal(token)) return { kind: 'signedIn', user, token };
    const renewed = await renew(token);
    if (renewed === undefined) {
      // Without a refresh token (never stored, or unreadable: a wiped key,
      // another browser profile) the session can never be renewed: forget it,
      // rather than fail the same way on every start.
      log.info('The stored session has no refresh token; going on signed out');
      return { kind: 'ended' };
    }
    // The stored passenger is the one signed in, also after a malformed token.
    return { kind: 'signedIn', user, token: renewed };
  } catch (error) {
    if (error instanceof HttpClientError && isRefusal(error.status)) return { kind: 'ended' };
    return { kind: 'failed', error };
  }
}
