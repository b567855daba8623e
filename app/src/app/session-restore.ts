import { registry } from '../kernel/registry';
import {
  getRefreshToken,
  getUserData,
  getUserToken,
  setUserToken,
} from '../data/storage/session-persistence';
import { StorageService, storeTag } from '../data/storage/storage-service';
import { TokenFormatError, isTokenExpired } from '../kernel/jwt-expiry';
import { VelLogger } from '../kernel/vel-logger';
import type { AuthModel } from '../data/model/auth-model';
import { RegistrationRepo } from '../data/repository/registration-repo';
import { AppException } from '../network/exceptions';

/** Renews the access token with the stored refresh token; both new tokens are stored. */
export async function _refreshToken(repo = new RegistrationRepo()): Promise<string> {
  const tokens = await repo.refreshToken(await getRefreshToken());
  setUserToken(tokens.accessToken, tokens.refreshToken).catch((error: unknown) =>
    VelLogger.instance.error('The renewed tokens could not be stored', error),
  );
  return tokens.accessToken;
}

/**
 * Restores the session an earlier run stored: signs the passenger in with the
 * stored token, renewing it first when it has expired. The splash must always
 * move on, so no failure escapes: a refused renewal signs out (the stored
 * session is dead), anything else — no network, unreadable stored data — goes
 * on signed out and keeps what is stored for the next start.
 */
export async function _setLoginData(
  registerMapController: () => Promise<void>,
  renew: () => Promise<string> = () => _refreshToken(),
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
    // Tokens that could not be read (a wiped key, another browser profile) leave
    // a passenger with no way to sign in: that is no stored session at all.
    if (token === '' && (await getRefreshToken()) === '') {
      storage.logout();
      return;
    }
    let expired: boolean;
    try {
      expired = isTokenExpired(token);
    } catch (error) {
      if (!(error instanceof TokenFormatError)) throw error;
      log.debug(`Token has expired ${error.message}`);
      // The stored passenger stays the one signed in, not a blank one.
      storage.login(user, await renew());
      return;
    }
    if (expired) {
      log.debug('Token has expired');
      storage.login(user, await renew());
    } else {
      storage.login(user, token);
    }
  } catch (error) {
    log.error('The session could not be restored', error);
    if (error instanceof AppException) storage.logout();
  }
}
