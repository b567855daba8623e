// Native adapter (Android / iOS builds through Capacitor). Not used by the web build.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';

import type { KeyValueStore } from './key-value-store';

/** Credentials live in the Keychain / Android Keystore; everything else in Preferences. */
const secureKeys = new Set(['token', 'refreshToken']);

export class NativeKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    if (secureKeys.has(key)) {
      const value = await SecureStorage.get(key);
      return typeof value === 'string' ? value : null;
    }
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    if (secureKeys.has(key)) await SecureStorage.set(key, value);
    else await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (secureKeys.has(key)) await SecureStorage.remove(key);
    else await Preferences.remove({ key });
  }
}
