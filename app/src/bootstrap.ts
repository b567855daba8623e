// The page's first script: kept to what restoring the session needs, so the
// restore (and a token renewal) runs while the app itself is still loading.
import { afterFirstPaint } from './app/after-first-paint';
import {
  defaultFirstViewCentre,
  prefetchFirstView,
  startUpCentre,
} from './app/first-view-prefetch';
import { showStartFailure } from './app/start-failure';
import {
  releaseStartUpPreloads as releasePreloads,
  renewalSharesPageConnections,
} from './app/start-up-preloads';
import type { StoredSession } from './app/stored-session';
import { readStoredSession, renewAtServer, StoredSessionToken } from './app/stored-session';
import { deploymentSettings } from './flavors/deployment-settings';
import { registry } from './kernel/registry';
import { FirstViewCentreToken } from './modules/map/first-view-centre';
import { FetchTransport } from './network/fetch-transport';
import { installSessionStore } from './platform/install-session-store';

// The app's files are fetched once the splash has been painted, so none of
// them holds back its first paint; the restore does not wait.
const painted = afterFirstPaint();
// Where home's map will open, known before the splash ends; home opens there.
const firstViewCentre = startUpCentre(localStorage, navigator);
void firstViewCentre.then((centre) => {
  if (centre) registry.put(FirstViewCentreToken, centre, { permanent: true });
});
let released = false;
/**
 * The app's files, then home's first map tiles (so the map is drawn as the
 * splash ends). The map provider's files wait until that view is painted
 * (the app releases them then): fetched now they would share the bandwidth
 * with what home draws first. None of them may queue ahead of the restore's
 * own request.
 */
function releaseNow(): void {
  if (released) return;
  released = true;
  releasePreloads();
  void firstViewCentre.then((centre) =>
    prefetchFirstView(deploymentSettings.mapTileUrl, centre ?? defaultFirstViewCentre),
  );
}
const releaseStartUpPreloads = () => void painted.then(releaseNow);

const navigation = performance.getEntriesByType('navigation')[0] as
  PerformanceNavigationTiming | undefined;
const protocol = navigation?.nextHopProtocol ?? '';
// The app's start-up files wait only where the renewal would queue behind them.
if (!renewalSharesPageConnections(deploymentSettings.apiRoot, location.href, protocol)) {
  releaseStartUpPreloads();
}
const transport = new FetchTransport();
const renewal = renewAtServer(deploymentSettings.apiRoot, {
  send(request) {
    const answer = transport.send(request);
    // The renewal's request is queued now, ahead of the app's start-up files.
    releaseStartUpPreloads();
    return answer;
  },
});

performance.mark('vel:restore-start');
const storedSession: Promise<StoredSession> = installSessionStore().then(
  () => readStoredSession(renewal),
  (error: unknown) => ({ kind: 'failed', error, endedAt: Date.now() }),
);
void storedSession.then(() => {
  releaseStartUpPreloads();
  // Lets performance tools see when the restore ended.
  performance.mark('vel:restore-end');
});
// The splash awaits it; the registry only hands it over.
void registry.put(StoredSessionToken, storedSession, { permanent: true });
void painted.then(() => import('./main')).catch(showStartFailure);
