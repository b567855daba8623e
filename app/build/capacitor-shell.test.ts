import { describe, expect, it } from 'vitest';

import { shellConfig } from './capacitor-shell';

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

  it.each(['', 'net.pardo.velmora.dev', 'NET.PARDO.VELMORA'])('refuses %j', (appId) => {
    expect(() => shellConfig(appId)).toThrow(/Unknown brand/);
  });
});
