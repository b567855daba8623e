import type { BrandTraits } from './brand-traits.ts';
import { standardBrandTraits } from './brand-traits.ts';
import type { FlavourKey } from './deployment-settings';

// Free of run-time settings, so the build can read the same rows to write each brand's manifest.

export interface FlavourRow {
  appName: string;
  appLogo: string;
  unitCode: number;
  mapKey: FlavourKey;
  pickupMarker?: string;
  /** A square launcher image (128 px) for the installed app, where the brand has one. */
  launcherIcon?: string;
  traits: BrandTraits;
}

const defaultRow: FlavourRow = {
  appName: 'Velmora Taxi',
  appLogo: 'images/velmora/app_bar_logo.png',
  unitCode: 1,
  mapKey: 'velmora',
  launcherIcon: 'images/velmora/app_logo_round.png',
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
    launcherIcon: 'images/brixel/app_logo.png',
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
    launcherIcon: 'images/callory/app_logo.png',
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

/** The row of a package identifier; the default brand for any other identifier. */
export function brandRowFor(packageName: string): FlavourRow {
  return Object.hasOwn(flavourRows, packageName)
    ? (flavourRows[packageName] ?? defaultRow)
    : defaultRow;
}

/** Every identifier a brand is published under; the default brand's comes first. */
export const brandPackageIds: readonly string[] = [
  'net.pardo.velmora',
  ...Object.keys(flavourRows),
];
