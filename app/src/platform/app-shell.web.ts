import type { AppShell } from './app-shell';
import { backTakenBySurface } from './back-interceptors';

const guardState = { velBackGuard: true };

/**
 * Browser adapter. The app keeps one extra history entry above the page; the
 * browser back button pops it, which we treat as the system back action and
 * then put the entry back, so the passenger never leaves the app by accident
 * and never lands on an earlier screen (such as the splash) behind its back.
 */
export class WebAppShell implements AppShell {
  onBackButton(handler: () => void): () => void {
    const isGuard = (state: unknown) =>
      typeof state === 'object' && state !== null && 'velBackGuard' in state;
    if (!isGuard(history.state)) history.pushState(guardState, '');
    const onPop = () => {
      history.pushState(guardState, '');
      if (!backTakenBySurface()) handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  onAppStateChange(listener: (isActive: boolean) => void): () => void {
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  exitApp(): void {
    // A web page cannot close itself; the back action on the root screen does nothing.
  }
}
