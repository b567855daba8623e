/*
 * Checks the settings the Capacitor CLI reads for a brand's phone shell. One group runs
 * `shellConfig` over six brand ids and some refused ones. The other takes the plugin list of one
 * brand, which comes from package.json and so is the same for all brands, and compares it with the
 * plugins that the `.native` sources under `src/platform` use.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { shellConfig, shellOnlyPlugins, shellPlugins } from './capacitor-shell';

describe('shellConfig', () => {
  it.each([
    ['net.pardo.velmora', 'Velmora Taxi'],
    ['io.lumetic.tamsin', 'Tamsin Taxis'],
    ['io.lumetic.brixelcabs', 'Brixel Taxis'],
    ['net.pardo.norwendtaxi', 'Norwend Taxi Network'],
    ['net.pardo.callorytaxi', 'Callory Taxi'],
    ['net.pardo.carrowcabs', 'Carrow Cabs'],
  ])(
    '%s is published as %s, from the build folder, on https, in its own native folders',
    (appId, appName) => {
      expect(shellConfig(appId)).toMatchObject({
        appId,
        appName,
        webDir: 'dist',
        server: { androidScheme: 'https' },
        android: { path: `native/${appId}/android` },
        ios: { path: `native/${appId}/ios` },
      });
    },
  );

  // Ids are matched whole and case-sensitively, so a suffix or a change of case is as unknown as
  // no id at all.
  it.each(['', 'net.pardo.velmora.dev', 'NET.PARDO.VELMORA'])('refuses %j', (appId) => {
    expect(() => shellConfig(appId)).toThrow(/Unknown brand/);
  });
});

describe('the plugins the shells carry', () => {
  const synced = shellConfig('net.pardo.velmora').includePlugins;

  it('are the app’s Capacitor plugins and the shell-only Stripe plugin, not the core', () => {
    expect(synced).toEqual(
      expect.arrayContaining([
        '@aparajita/capacitor-secure-storage',
        '@capacitor/inappbrowser',
        '@capacitor/push-notifications',
        '@capacitor-community/stripe',
      ]),
    );
    expect(synced).not.toContain('@capacitor/core');
    expect(synced).not.toContain('react');
    expect(shellPlugins({ react: '19.3.1', '@capacitor/core': '8.7.1' })).toEqual([
      '@capacitor-community/stripe',
    ]);
  });

  it('hold every plugin a native adapter imports or reaches by name', () => {
    const platform = fileURLToPath(new URL('../src/platform/', import.meta.url));
    const used = new Set<string>();
    for (const file of readdirSync(platform).filter((name) => /\.native\.tsx?$/.test(name))) {
      const source = readFileSync(join(platform, file), 'utf8');
      // Captures the package name without any subpath. A relative import such as './x' yields just
      // '.', which the check below drops.
      for (const [, name] of source.matchAll(/from '((?:@[^/']+\/)?[^/']+)/g)) {
        if (name && !name.startsWith('.') && name !== '@capacitor/core' && name !== 'react') {
          used.add(name);
        }
      }
      for (const [, registered] of source.matchAll(/registerPlugin<\w+>\('(\w+)'\)/g)) {
        const plugin = shellOnlyPlugins.find((entry) => entry.registeredAs === registered);
        // An unlisted registration adds a text that no plugin list contains, so the final
        // assertion fails and shows the name.
        used.add(plugin?.name ?? `unknown native plugin "${registered}"`);
      }
    }
    // `arrayContaining` of an empty list matches any array, so without this check a pattern that
    // stopped matching would pass unnoticed.
    expect(used.size).toBeGreaterThan(0);
    expect(synced).toEqual(expect.arrayContaining([...used]));
  });
});
