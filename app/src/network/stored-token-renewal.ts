import { getRefreshToken, getUserToken, setUserToken } from '../session/session-persistence';
import { isTokenExpired } from '../kernel/jwt-expiry';
import { VelLogger } from '../kernel/vel-logger';
import type { HttpTransport } from './fetch-transport';
import { HttpClientError } from './http-client-error';
import { pathSegment } from './path-segment';
import type { RawResponse, RequestOptions } from './request-options';

/** One name for every tab of the origin: they share the stored refresh token. */
export const renewalLockName = 'vel.token-renewal';

/**
 * Trades the stored refresh token for new tokens and stores both. Needs only
 * the store and a transport, so start-up can renew before the app has loaded.
 * Undefined when there is no refresh token or `isStale` says the result is no
 * longer wanted; another tab's fresh token is taken instead of renewing again.
 * A refusal is thrown as the server's `HttpClientError` (status 401 or 403).
 */
export async function renewStoredTokens(
  transport: HttpTransport,
  baseUrl: string,
  staleToken: string,
  isStale: () => boolean = () => false,
): Promise<string | undefined> {
  // Both sealed values are opened at once: each costs a store read and a decryption.
  const [renewedElsewhere, refreshToken] = await Promise.all([
    tokenStoredSince(staleToken),
    getRefreshToken(),
  ]);
  if (isStale()) return undefined;
  if (renewedElsewhere !== undefined) return renewedElsewhere;
  if (refreshToken === '') return undefined;
  const tokens = readTokens(await transport.send(renewalRequest(baseUrl, refreshToken)));
  if (isStale()) {
    throw new HttpClientError('sessionEnded', 'The session ended during the token renewal');
  }
  // Stored before a cross-tab lock is let go, so a tab waiting for it finds them.
  await setUserToken(tokens.accessToken, tokens.refreshToken).catch((error: unknown) =>
    VelLogger.instance.error('The renewed tokens could not be stored', error),
  );
  return tokens.accessToken;
}

/** Only the server's own refusal of the refresh token ends a session; other failures pass. */
export function isRefusal(status: number | undefined): boolean {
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
function renewalRequest(baseUrl: string, refreshToken: string): RequestOptions {
  return {
    method: 'POST',
    path: `/auth/refreshtoken/${pathSegment(refreshToken)}`,
    query: undefined,
    body: undefined,
    baseUrl,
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
