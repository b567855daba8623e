// The page's first script: kept to what restoring the session needs, so the
// restore (and a token renewal) runs while the app itself is still loading.
import { showStartFailure } from './app/start-failure';
import type { StoredSession } from './app/stored-session';
import { readStoredSession, renewAtServer, StoredSessionToken } from './app/stored-session';
import { deploymentSettings } from './flavors/deployment-settings';
import { registry } from './kernel/registry';
import { installSessionStore } from './platform/install-session-store';

const storedSession: Promise<StoredSession> = installSessionStore().then(
  () => readStoredSession(renewAtServer(deploymentSettings.apiRoot)),
  (error: unknown) => ({ kind: 'failed', error, endedAt: Date.now() }),
);
// Lets performance tools see when the restore ended.
void storedSession.then(() => performance.mark('vel:restore-end'));
// The splash awaits it; the registry only hands it over.
void registry.put(StoredSessionToken, storedSession, { permanent: true });
void import('./main').catch(showStartFailure);
