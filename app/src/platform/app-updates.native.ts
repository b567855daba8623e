import type { AppUpdates } from './app-updates';

/** Native shells carry the app's files inside the installed package: a store update replaces them. */
export class BundledAppUpdates implements AppUpdates {
  watch(): Promise<void> {
    return Promise.resolve();
  }
}
