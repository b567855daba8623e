import { useEffect } from 'react';

import { registry } from '../core/di/registry';
import { NavigatorToken } from '../core/base/app-tokens';
import { SplashFlow } from './splash-flow';

/** Stands in until the session restore lands; nothing stored is read yet. */
const restoreSession = (): Promise<void> => Promise.resolve();

/** The first screen of every start: the network's logo on white, nothing else. */
export function SplashScreen() {
  useEffect(() => {
    const flow = new SplashFlow(registry.find(NavigatorToken), restoreSession);
    void flow.start();
    return () => flow.dispose();
  }, []);
  return (
    <div className="vel-splash">
      <img src="images/network_logo.svg" width={192} height={192} alt="" />
    </div>
  );
}
