import { registry } from '../core/di/registry';
import { StorageService, storeTag } from '../core/services/storage-service';
import { UiService } from '../core/services/ui-service';
import { GlobalConfiguration } from '../flavors/global-configuration';
import { SetAppConfig } from '../flavors/set-app-config';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { KeyValueStorePort } from '../platform/ports';

/**
 * A fresh registry with the pieces every controller needs: an in-memory store,
 * the shared storage, the UI service and a flavour. Returns them for assertions.
 */
export function setUpAppTestContext(
  config: Partial<ConstructorParameters<typeof SetAppConfig>> = [],
) {
  registry.reset();
  const [appName = 'Velmora Taxi', appLogo = 'images/velmora/app_bar_logo.png', unitCode = 1] =
    config;
  GlobalConfiguration.loadConfig(
    new SetAppConfig(appName, appLogo, unitCode, 'http://127.0.0.1:1/api', 'key', 'prod'),
  );
  const keyValueStore = new MemoryKeyValueStore();
  registry.put(KeyValueStorePort, keyValueStore, { permanent: true });
  const storage = registry.put(StorageService, new StorageService(), {
    tag: storeTag,
    permanent: true,
  });
  const ui = registry.put(UiService, new UiService(), { permanent: true });
  return { keyValueStore, storage, ui };
}
