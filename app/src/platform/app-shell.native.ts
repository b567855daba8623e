// Native adapter (Android / iOS builds through Capacitor). Not used by the web build.
import { App } from '@capacitor/app';

import type { AppShell } from './app-shell';
import { backTakenBySurface } from './back-interceptors';

export class NativeAppShell implements AppShell {
  onBackButton(handler: () => void): () => void {
    const listener = App.addListener('backButton', () => {
      if (!backTakenBySurface()) handler();
    });
    return () => void listener.then((l) => l.remove());
  }

  onAppStateChange(listener: (isActive: boolean) => void): () => void {
    const subscription = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => void subscription.then((s) => s.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }
}
