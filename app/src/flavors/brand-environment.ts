import { registry } from '../kernel/registry';
import { VelLogger } from '../kernel/vel-logger';
import { PackageInfoPort } from '../platform/ports';
import { brandRowFor } from './brand-rows';
import { deploymentSettings } from './deployment-settings';
import { SetAppConfig } from './set-app-config';

/** The brand this build presents, chosen by its installed package identifier. */
export const BrandEnvironment = {
  /** The flavour of the installed package; the default brand for any other identifier. */
  async getPackage(): Promise<SetAppConfig> {
    const packageName = await registry.find(PackageInfoPort).packageName();
    VelLogger.instance.info(`packageName ===> ${packageName}`);
    return flavourFor(packageName);
  },
};

export function flavourFor(packageName: string): SetAppConfig {
  const row = brandRowFor(packageName);
  return new SetAppConfig(
    row.appName,
    row.appLogo,
    row.unitCode,
    '',
    deploymentSettings.mapKeys[row.mapKey],
    '',
    row.pickupMarker,
    row.traits,
  );
}
