import type { ManifestOptions } from 'vite-plugin-pwa';

import { AppColors } from '../src/core/values/app-colors.ts';
import { brandRowFor } from '../src/flavors/brand-rows.ts';

/** `#rrggbb` of an 0xAARRGGBB colour: manifests take no alpha. */
function hexColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * What a phone installs for the brand a build presents. The scalable network
 * logo is always listed because installing needs an icon of 144 px or more;
 * the brand's own square logo comes first where there is one.
 */
export function brandManifest(appId: string): Partial<ManifestOptions> {
  const row = brandRowFor(appId);
  const icons: ManifestOptions['icons'] = [
    ...(row.launcherIcon
      ? [{ src: row.launcherIcon, sizes: '128x128', type: 'image/png', purpose: 'any' }]
      : []),
    { src: 'images/network_logo.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
  ];
  return {
    name: row.appName,
    short_name: row.appName,
    description: `Book a taxi with ${row.appName}.`,
    lang: 'en-AU',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    background_color: hexColour(AppColors.white),
    theme_color: hexColour(AppColors.background),
    icons,
  };
}
