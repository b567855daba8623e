import { brandPackageIds, brandRowFor } from '../src/flavors/brand-rows';

/** The settings the Capacitor CLI reads (the fields this app sets). */
export interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: 'https' };
  android: { path: string };
  ios: { path: string };
  plugins: { PushNotifications: { presentationOptions: string[] } };
}

/**
 * The Android / iOS shell of one brand. An unknown identifier is refused:
 * publishing under it would install as the default brand with a foreign id.
 */
export function shellConfig(appId: string): ShellConfig {
  if (!brandPackageIds.includes(appId)) {
    throw new Error(`Unknown brand "${appId}"; use one of: ${brandPackageIds.join(', ')}`);
  }
  return {
    appId,
    appName: brandRowFor(appId).appName,
    webDir: 'dist',
    // The web store and secure-context APIs need the shell's pages on https.
    server: { androidScheme: 'https' },
    // Each brand's native projects sit apart, so all six can be built from one checkout.
    android: { path: `native/${appId}/android` },
    ios: { path: `native/${appId}/ios` },
    plugins: { PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] } },
  };
}
