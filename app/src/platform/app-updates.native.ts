import type { AppUpdates } from './app-updates';

/** Native shells carry the app's files inside the installed package: a store update replaces them. */
export class BundledAppUpdates implements AppUpdates {
  useWaitingVersion(): Promise<boolean> {
    return Promise.resolve(false);
  }

  watch(): Promise<void> {
    return Promise.resolve();
  }
}
