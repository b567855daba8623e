import { registry } from '../kernel/registry';
import { getUserData, getUserToken } from '../data/storage/session-persistence';
import { StorageService, storeTag } from '../data/storage/storage-service';
import { TokenFormatError, isTokenExpired } from '../kernel/jwt-expiry';
import { VelLogger } from '../kernel/vel-logger';
import type { AuthModel } from '../data/model/auth-model';
import { HttpSingleton } from '../network/http-singleton';

/** Renews a stored token; undefined when there is nothing to renew it with. */
export type StoredTokenRenewal = (storedToken: string) => Promise<string | undefined>;

const renewThroughSharedClient: StoredTokenRenewal = (storedToken) =>
  HttpSingleton.renewStoredToken(storedToken);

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
 * Restores the session an earlier run stored: signs the passenger in with the
 * stored token, renewing it first when it has expired. The splash must always
 * move on, so no failure escapes. A session that is dead (the server refuses
 * its refresh token, which makes the renewal sign out, or there is no refresh
 * token) is forgotten; any other failure (no network, a server error,
 * unreadable stored data) goes on signed out and keeps the stored session for
 * the next start. Forgetting a session never touches the rest of the store.
 */
export async function _setLoginData(
  registerMapController: () => Promise<void>,
  renew: StoredTokenRenewal = renewThroughSharedClient,
): Promise<void> {
  const storage = registry.find(StorageService, storeTag);
  const log = VelLogger.instance;
  let token: string;
  let user: AuthModel | undefined;
  try {
    token = await getUserToken();
    user = await getUserData();
  } catch (error) {
    await registerMapController();
    log.error('The stored session could not be read', error);
    return;
  }
  await registerMapController();
  if (!user) return;
  try {
    if (!needsRenewal(token)) {
      storage.login(user, token);
      return;
    }
    const renewed = await renew(token);
    if (renewed === undefined) {
      // Without a refresh token (never stored, or unreadable: a wiped key,
      // another browser profile) the session can never be renewed: forget it,
      // rather than fail the same way on every start.
      log.info('The stored session has no refresh token; going on signed out');
      storage.logout();
      return;
    }
    // The stored passenger is the one signed in, also after a malformed token.
    storage.login(user, renewed);
  } catch (error) {
    log.error('The session could not be restored', error);
  }
}
