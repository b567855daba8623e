import { registry } from '../kernel/registry';
import { VelLogger } from '../kernel/vel-logger';
import { PackageInfoPort } from '../platform/ports';
import type { BrandTraits } from './brand-traits';
import { standardBrandTraits } from './brand-traits';
import type { FlavourKey } from './deployment-settings';
import { deploymentSettings } from './deployment-settings';
import { SetAppConfig } from './set-app-config';

interface FlavourRow {
  appName: string;
  appLogo: string;
  unitCode: number;
  mapKey: FlavourKey;
  pickupMarker?: string;
  traits: BrandTraits;
}

const defaultRow: FlavourRow = {
  appName: 'Velmora Taxi',
  appLogo: 'images/velmora/app_bar_logo.png',
  unitCode: 1,
  mapKey: 'velmora',
  traits: standardBrandTraits,
};

/** Brands by installed package identifier (exact, case-sensitive). */
const flavourRows: Readonly<Record<string, FlavourRow>> = {
  'io.lumetic.tamsin': {
    appName: 'Tamsin Taxis',
    appLogo: 'images/tamsin/app_logo.png',
    unitCode: 5,
    mapKey: 'tamsin',
    traits: { ...standardBrandTraits, compactLogo: true },
  },
  'io.lumetic.brixelcabs': {
    appName: 'Brixel Taxis',
    appLogo: 'images/brixel/app_bar_logo.png',
    unitCode: 4,
    mapKey: 'brixel',
    traits: standardBrandTraits,
  },
  'net.pardo.norwendtaxi': {
    appName: 'Norwend Taxi Network',
    appLogo: 'images/norwend/app_bar_logo.png',
    unitCode: 2,
    mapKey: 'norwend',
    pickupMarker: 'images/marker_pickup_norwend.png',
    traits: {
      compactLogo: true,
      fleetNetworkEntry: false,
      tightRouteBounds: true,
      maxiCabByPhone: true,
      accessibleTaxiByPhone: false,
      tallConfirmMap: true,
    },
  },
  'net.pardo.callorytaxi': {
    appName: 'Callory Taxi',
    appLogo: 'images/callory/app_bar_logo.png',
    unitCode: 3,
    mapKey: 'callory',
    traits: standardBrandTraits,
  },
  'net.pardo.carrowcabs': {
    appName: 'Carrow Cabs',
    appLogo: 'images/carrow_cabs/app_bar_logo.png',
    unitCode: 6,
    mapKey: 'carrow',
    traits: { ...standardBrandTraits, accessibleTaxiByPhone: true },
  },
};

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
  const row = Object.hasOwn(flavourRows, packageName)
    ? (flavourRows[packageName] ?? defaultRow)
    : defaultRow;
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
