/*
 * Start-up wiring for the production setup: it puts the session and the storage built on it into
 * the registry, lets the brand package produce the configuration for the deployment's API root,
 * and hands the payment provider its publishable key before returning that configuration.
 */
import { registry } from '../kernel/registry';
import { StorageService, storeTag } from '../data/storage/storage-service';
import { PaymentProviderPort } from '../platform/ports';
import { SessionStore } from '../session/session-store';
import { BrandEnvironment } from '../flavors/brand-environment';
import { deploymentSettings } from '../flavors/deployment-settings';
import type { SetAppConfig } from '../flavors/set-app-config';

export const VelEnvironment = {
  /** Registers the session and the shared storage, picks the flavour and points it at the production server. */
  async initialize(): Promise<SetAppConfig> {
    const session = registry.put(SessionStore, new SessionStore(), { permanent: true });
    // Controllers look storage up by this same tag, so it must be registered before one is
    // constructed.
    registry.put(StorageService, new StorageService(session), { tag: storeTag, permanent: true });
    const flavour = await BrandEnvironment.getPackage();
    const config = flavour.withEnvironment('prod', deploymentSettings.apiRoot);
    registry.find(PaymentProviderPort).setPublishableKey(deploymentSettings.stripePublishableKey);
    return config;
  },
};
