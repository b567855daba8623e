import appPackage from '../package.json';
import { brandPackageIds, brandRowFor } from '../src/flavors/brand-rows';

/**
 * Plugins the shells carry that the repository does not install (their package asks for
 * Node 22 and an older React as peers); the phone-shell steps install them beside the CLI.
 * The app reaches each by the name it registers natively.
 */
export const shellOnlyPlugins = [
  { name: '@capacitor-community/stripe', version: '8.2.1', registeredAs: 'Stripe' },
] as const;

function isCapacitorPlugin(name: string): boolean {
  return name !== '@capacitor/core' && /^@capacitor\/|(^|\/)capacitor-/.test(name);
}

/**
 * The plugins `cap sync` copies into the shells: every Capacitor plugin the app depends
 * on and the shell-only ones. Named outright, so a plugin installed only for the shells
 * (never saved in package.json) is still synced.
 */
export function shellPlugins(dependencies: Record<string, string>): string[] {
  return [
    ...Object.keys(dependencies).filter(isCapacitorPlugin),
    ...shellOnlyPlugins.map((plugin) => plugin.name),
  ].sort();
}

/** The settings the Capacitor CLI reads (the fields this app sets). */
export interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: 'https' };
  android: { path: string };
  ios: { path: string };
  includePlugins: string[];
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
    includePlugins: shellPlugins(appPackage.dependencies),
    plugins: { PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] } },
  };
}
