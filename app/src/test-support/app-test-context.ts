import { registry } from '../kernel/registry';
import { StorageService, storeTag } from '../data/storage/storage-service';
import { UiNetworkNotices } from '../core/services/ui-network-notices';
import { UiService } from '../core/services/ui-service';
import { Announcer } from '../core/accessibility/announcer';
import { GlobalConfiguration } from '../flavors/global-configuration';
import type { BrandTraits } from '../flavors/brand-traits';
import { standardBrandTraits } from '../flavors/brand-traits';
import { SetAppConfig } from '../flavors/set-app-config';
import { NetworkNoticesToken } from '../network/network-notices';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { KeyValueStorePort } from '../platform/ports';
import { SessionStore } from '../session/session-store';

export interface AppTestFlavour {
  appName?: string;
  appLogo?: string;
  unitCode?: number;
  /** API root the flavour points at; a closed port unless the test runs a server. */
  baseUrl?: string;
  traits?: Partial<BrandTraits>;
}

/**
 * A fresh registry with the pieces every controller needs: an in-memory store,
 * the session and the shared storage, the UI service (and the network's notices through it) and a flavour. Returns them for assertions.
 */
export function setUpAppTestContext(flavour: AppTestFlavour = {}) {
  registry.reset();
  GlobalConfiguration.loadConfig(
    new SetAppConfig(
      flavour.appName ?? 'Velmora Taxi',
      flavour.appLogo ?? 'images/velmora/app_bar_logo.png',
      flavour.unitCode ?? 1,
      flavour.baseUrl ?? 'http://127.0.0.1:1/api',
      'key',
      'prod',
      undefined,
      { ...standardBrandTraits, ...flavour.traits },
    ),
  );
  const keyValueStore = new MemoryKeyValueStore();
  registry.put(KeyValueStorePort, keyValueStore, { permanent: true });
  const session = registry.put(SessionStore, new SessionStore(), { permanent: true });
  const storage = registry.put(StorageService, new StorageService(session), {
    tag: storeTag,
    permanent: true,
  });
  const ui = registry.put(UiService, new UiService(), { permanent: true });
  registry.put(Announcer, new Announcer(), { permanent: true });
  registry.put(NetworkNoticesToken, new UiNetworkNotices(), { permanent: true });
  return { keyValueStore, session, storage, ui };
}
