import { registry } from '../kernel/registry';
import { SessionStore } from '../session/session-store';
import { VelLogger } from '../kernel/vel-logger';
import { HttpClientError } from '../network/http-client-error';
import { NetworkNoticesToken } from '../network/network-notices';
import type { StoredSession } from './stored-session';

/**
 * Restores the session an earlier run stored, as `readStoredSession` found it:
 * signs the passenger in, or forgets a session that is dead (which never
 * touches the rest of the store). Any other failure (no network, a server
 * error, unreadable stored data) goes on signed out and keeps the stored
 * session for the next start. The splash must always move on, so no failure
 * escapes. Resolves with the moment the restore ended (ms since 1970), which
 * can lie well before this call: start-up reads the session while the app loads.
 */
export async function _setLoginData(storedSession: Promise<StoredSession>): Promise<number> {
  const store = registry.find(SessionStore);
  const session = await storedSession;
  switch (session.kind) {
    case 'signedIn':
      store.restore(session.user, session.token);
      break;
    case 'ended':
      store.signOut();
      break;
    case 'failed':
      VelLogger.instance.error('The session could not be restored', session.error);
      // Signed out for this run only: the passenger is told why, as after any call that could not get through.
      if (isConnectivity(session.error) && registry.isRegistered(NetworkNoticesToken)) {
        registry.find(NetworkNoticesToken).noConnectivity();
      }
      break;
    case 'signedOut':
      break;
  }
  return session.endedAt;
}

function isConnectivity(error: unknown): boolean {
  return error instanceof HttpClientError && error.isConnectivity;
}
