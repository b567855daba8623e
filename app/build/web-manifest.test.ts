/*
 * Checks the install manifest built for each app identifier: its name, colours and icon list, then
 * the icon files themselves. The first test compares values only; the second reads the public
 * folder, so a renamed or resized image fails there.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { brandManifest } from './web-manifest';

const publicDir = join(import.meta.dirname, '..', 'public');

/** Width and height from a PNG's header. */
function pngSize(path: string): string {
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so
  // the width starts at byte 16 and the height at byte 20, both big-endian.
  const header = readFileSync(path);
  return `${header.readUInt32BE(16)}x${header.readUInt32BE(20)}`;
}

describe('brandManifest', () => {
  it.each([
    ['net.pardo.velmora', 'Velmora Taxi', 'images/velmora/app_logo_round.png'],
    ['io.lumetic.tamsin', 'Tamsin Taxis', undefined],
    ['io.lumetic.brixelcabs', 'Brixel Taxis', 'images/brixel/app_logo.png'],
    ['net.pardo.norwendtaxi', 'Norwend Taxi Network', undefined],
    ['net.pardo.callorytaxi', 'Callory Taxi', 'images/callory/app_logo.png'],
    ['net.pardo.carrowcabs', 'Carrow Cabs', undefined],
    // Any other identifier installs as the default brand, never as a blank app.
    ['com.example.unknown', 'Velmora Taxi', 'images/velmora/app_logo_round.png'],
    ['', 'Velmora Taxi', 'images/velmora/app_logo_round.png'],
  ])('%s installs as %s', (appId, name, launcherIcon) => {
    const manifest = brandManifest(appId);
    expect(manifest).toMatchObject({
      name,
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#fafbfd',
      background_color: '#ffffff',
    });
    const sources = (manifest.icons ?? []).map((icon) => icon.src);
    // Order counts: the brand's logo comes before the network logo, which stands alone for a brand
    // without one.
    expect(sources).toEqual([...(launcherIcon ? [launcherIcon] : []), 'images/network_logo.svg']);
  });

  it('lists only icons that exist, at their real size', () => {
    // The identifiers from the table above that have a launcher icon of their own.
    const appIds = ['net.pardo.velmora', 'io.lumetic.brixelcabs', 'net.pardo.callorytaxi'];
    for (const icon of appIds.flatMap((appId) => brandManifest(appId).icons ?? [])) {
      const path = join(publicDir, icon.src);
      expect(existsSync(path), icon.src).toBe(true);
      // The SVG declares its size as 'any', so only a PNG can be measured; one of 128 by 128
      // pixels gives '128x128'.
      if (icon.type === 'image/png') expect(pngSize(path), icon.src).toBe(icon.sizes);
    }
  });
});
