import { useEffect } from 'react';

// In the code as data, like the page's own splash logo: no request while the app's files load.
import splashLogo from '../../public/images/network_logo.svg?url&inline';

import { NavigatorToken } from '../core/base/app-tokens';
import { GlobalConfiguration } from '../flavors/global-configuration';
import { registry } from '../kernel/registry';
import { MapController, mapTag } from '../modules/map/map-controller';
import { homeImages } from '../modules/home/home-view';
import { _setLoginData } from './session-restore';
import { SplashFlow } from './splash-flow';
import { readStoredSession, renewAtServer, StoredSessionToken } from './stored-session';

/**
 * What home needs to draw at once: the shared map controller, which every map
 * screen finds under "mapTag", and home's pictures fetched now. The map
 * provider's code comes once home's first view is painted from plain images.
 */
function prepareHome(): Promise<void> {
  for (const image of homeImages(GlobalConfiguration.instance)) new Image().src = image;
  if (!registry.isRegistered(MapController, mapTag)) {
    registry.put(MapController, new MapController(), { tag: mapTag, permanent: true });
  }
  return Promise.resolve();
}

/** The session start-up began reading before the app loaded, or a read started now. */
function storedSession() {
  if (registry.isRegistered(StoredSessionToken)) return registry.find(StoredSessionToken);
  return readStoredSession(renewAtServer(GlobalConfiguration.instance.baseUrl));
}

/** The first screen of every start: the network's logo on white, nothing else. */
export function SplashScreen() {
  useEffect(() => {
    const flow = new SplashFlow(
      registry.find(NavigatorToken),
      () => _setLoginData(storedSession()),
      prepareHome,
    );
    void flow.start();
    return () => flow.dispose();
  }, []);
  return (
    <div className="vel-splash">
      <img src={splashLogo} width={192} height={192} alt="" />
    </div>
  );
}
