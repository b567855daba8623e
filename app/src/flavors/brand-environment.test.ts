/*
 * Tests the path from an installed package identifier to the configuration a brand runs with. A
 * fake package port supplies the identifier, BrandEnvironment looks up the brand's row, and the
 * resulting name, logo, unit code, marker and maps key are checked. Brand traits are checked on
 * flavourFor directly, which needs no port. The last group checks the blank configuration that
 * GlobalConfiguration holds before anything is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '../kernel/registry';
import { VelLogger } from '../kernel/vel-logger';
import { PackageInfoPort } from '../platform/ports';
import { BrandEnvironment, flavourFor } from './brand-environment';
import { GlobalConfiguration } from './global-configuration';

/**
 * The port answers with promises, as getPackage awaits it. A second call within one test is meant
 * to switch the brand.
 */
function installPackage(packageName: string): void {
  registry.put(PackageInfoPort, {
    packageName: () => Promise.resolve(packageName),
    versionName: () => Promise.resolve('1.0.0'),
  });
}

describe('BrandEnvironment.getPackage', () => {
  let lines: string[];
  beforeEach(() => {
    // Drops ports registered by earlier tests, so each case has to install its own package.
    registry.reset();
    lines = [];
    VelLogger.instance.setSink((_level, record) => lines.push(record));
    // Vitest runs a function returned from beforeEach as clean-up, so the collecting sink does not
    // outlive the test.
    return () => VelLogger.instance.setSink(undefined);
  });

  // The lookup is exact and accepts own keys only. That is why "constructor", a name every plain
  // object inherits, must still give the default brand with unit code 1.
  it.each([
    ['io.lumetic.tamsin', 'Tamsin Taxis', 'images/tamsin/app_logo.png', 5, undefined],
    ['io.lumetic.brixelcabs', 'Brixel Taxis', 'images/brixel/app_bar_logo.png', 4, undefined],
    [
      'net.pardo.norwendtaxi',
      'Norwend Taxi Network',
      'images/norwend/app_bar_logo.png',
      2,
      'images/marker_pickup_norwend.png',
    ],
    ['net.pardo.callorytaxi', 'Callory Taxi', 'images/callory/app_bar_logo.png', 3, undefined],
    ['net.pardo.carrowcabs', 'Carrow Cabs', 'images/carrow_cabs/app_bar_logo.png', 6, undefined],
    // Any other identifier, including a change of case or a suffix, is the default brand.
    ['net.pardo.velmora', 'Velmora Taxi', 'images/velmora/app_bar_logo.png', 1, undefined],
    ['NET.PARDO.NORWENDTAXI', 'Velmora Taxi', 'images/velmora/app_bar_logo.png', 1, undefined],
    ['net.pardo.norwendtaxi.dev', 'Velmora Taxi', 'images/velmora/app_bar_logo.png', 1, undefined],
    ['constructor', 'Velmora Taxi', 'images/velmora/app_bar_logo.png', 1, undefined],
  ])('%s → %s', async (packageName, appName, appLogo, unitCode, pickupMarker) => {
    installPackage(packageName);
    const config = await BrandEnvironment.getPackage();
    // Server address and environment are still empty at this point: flavourFor leaves them blank,
    // and withEnvironment supplies them later.
    expect(config).toMatchObject({ appName, appLogo, unitCode, baseUrl: '', environment: '' });
    expect(config.pickupMarker).toBe(pickupMarker);
    // Only the length is checked. A brand whose VITE_MAP_KEY_ setting is absent reads as an empty
    // text and fails here.
    expect(config.mapKey).toHaveLength(39);
    expect(lines.some((line) => line.includes(`packageName ===> ${packageName}`))).toBe(true);
  });

  it('gives every brand its own maps key', async () => {
    // A set drops duplicates, so two brands sharing a key, or two with no key set, would bring the
    // size below 3.
    const keys = new Set<string>();
    for (const id of ['net.pardo.velmora', 'io.lumetic.tamsin', 'io.lumetic.brixelcabs']) {
      installPackage(id);
      keys.add((await BrandEnvironment.getPackage()).mapKey);
    }
    expect(keys.size).toBe(3);
  });
});

describe('brand traits', () => {
  // Written out instead of imported from brand-traits, so a change to the shared defaults shows up
  // as a failure here.
  const standard = {
    compactLogo: false,
    fleetNetworkEntry: true,
    tightRouteBounds: false,
    maxiCabByPhone: false,
    accessibleTaxiByPhone: false,
    tallConfirmMap: false,
  };
  it.each([
    ['net.pardo.velmora', standard],
    ['io.lumetic.tamsin', { ...standard, compactLogo: true }],
    [
      'net.pardo.norwendtaxi',
      {
        compactLogo: true,
        fleetNetworkEntry: false,
        tightRouteBounds: true,
        maxiCabByPhone: true,
        accessibleTaxiByPhone: false,
        tallConfirmMap: true,
      },
    ],
    ['io.lumetic.brixelcabs', standard],
    ['net.pardo.callorytaxi', standard],
    ['net.pardo.carrowcabs', { ...standard, accessibleTaxiByPhone: true }],
  ])('%s: %j', (packageName, traits) => {
    const config = flavourFor(packageName);
    expect(config.traits).toEqual(traits);
    // Start-up re-creates the flavour with its server; the traits must come along.
    expect(config.withEnvironment('prod', '/api').traits).toEqual(traits);
  });
});

describe('GlobalConfiguration', () => {
  it('is blank before loadConfig: unit 1, empty texts, no pickup marker', () => {
    // A fresh module instance: the singleton of other tests must not leak in.
    vi.resetModules();
    // The import has to come after resetModules: only then does the module run again and create a
    // class with its own, still unset, singleton.
    return import('./global-configuration').then(
      ({ GlobalConfiguration: Fresh }: { GlobalConfiguration: typeof GlobalConfiguration }) => {
        // Proves that the reset took effect; with the cached class, the checks below could read a
        // configuration loaded elsewhere.
        expect(Fresh).not.toBe(GlobalConfiguration);
        const config = Fresh.instance.config;
        expect(config).toMatchObject({
          appName: '',
          appLogo: '',
          unitCode: 1,
          baseUrl: '',
          mapKey: '',
          environment: '',
        });
        expect(config.pickupMarker).toBeUndefined();
      },
    );
  });
});
