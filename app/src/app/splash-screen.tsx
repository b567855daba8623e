import { useEffect } from 'react';

import { NavigatorToken } from '../core/base/app-tokens';
import { registry } from '../kernel/registry';
import { _setLoginData } from './session-restore';
import { SplashFlow } from './splash-flow';

/** The shared map controller, which every map screen finds under "mapTag". */
async function registerMapController(): Promise<void> {
  // Loaded here rather than up front: the map code is not needed to paint the splash.
  const { MapController, mapTag } = await import('../modules/map/map-controller');
  if (!registry.isRegistered(MapController, mapTag)) {
    registry.put(MapController, new MapController(), { tag: mapTag, permanent: true });
  }
}

/** The first screen of every start: the network's logo on white, nothing else. */
export function SplashScreen() {
  useEffect(() => {
    const flow = new SplashFlow(registry.find(NavigatorToken), () =>
      _setLoginData(registerMapController),
    );
    void flow.start();
    return () => flow.dispose();
  }, []);
  return (
    <div className="vel-splash">
      <img src="images/network_logo.svg" width={192} height={192} alt="" />
    </div>
  );
}
