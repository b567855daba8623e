import { registry } from '../kernel/registry';
import { WebCrossTabLock } from './cross-tab-lock.web';
import { WebKeyValueStore } from './key-value-store.web';
import { runsInNativeShell } from './native-shell';
import { CrossTabLockPort, KeyValueStorePort } from './ports';
import { indexedDbBackend, SealedValues } from './sealed-values.web';

/**
 * The two ports start-up needs to restore the session before the rest of the
 * platform (and the app) has loaded: the key-value store and the cross-tab
 * lock the token renewal holds. Runs once; later calls keep what is there.
 */
export async function installSessionStore(): Promise<void> {
  if (registry.isRegistered(KeyValueStorePort)) return;
  if (runsInNativeShell()) {
    const { NativeKeyValueStore } = await import('./key-value-store.native');
    registry.put(KeyValueStorePort, new NativeKeyValueStore(), { permanent: true });
  } else {
    registry.put(KeyValueStorePort, new WebKeyValueStore(new SealedValues(indexedDbBackend())), {
      permanent: true,
    });
  }
  registry.put(CrossTabLockPort, new WebCrossTabLock(), { permanent: true });
}
