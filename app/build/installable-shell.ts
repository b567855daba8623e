import type { PluginOption } from 'vite';
import { loadEnv } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { VitePWA } from 'vite-plugin-pwa';

import { brandManifest } from './web-manifest.ts';

/**
 * Worker settings: only the app's own files are precached. Nothing is cached
 * at run time, so booking, maps and payment answers always come from the
 * network (an offline start then shows the connectivity message, never stale
 * fares or a stale trip).
 */
export const shellWorkbox: VitePWAOptions['workbox'] = {
  globPatterns: ['**/*.{html,js,css,woff2,png,svg}'],
  // Precache keys are the app's root document only: framed provider pages and
  // any other address of the host keep going to the network.
  navigateFallback: 'index.html',
  navigateFallbackAllowlist: [/\/(index\.html)?$/],
  navigateFallbackDenylist: [/\/api\//],
  runtimeCaching: [],
  // A new version waits until no page runs the old one (the next start), so a
  // running session never mixes the chunks of two versions.
  skipWaiting: false,
  clientsClaim: false,
  cleanupOutdatedCaches: true,
  // One worker file: no extra script for the policy to allow.
  inlineWorkboxRuntime: true,
  disableDevLogs: true,
};

/**
 * The installable web app: the build's brand manifest and the service worker
 * that keeps the app shell available offline. The app registers the worker
 * itself (platform/app-updates.web.ts), so the plugin injects no script.
 */
export function installableShell(): PluginOption {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: true,
    workbox: shellWorkbox,
    integration: {
      configureOptions(viteConfig, options) {
        const env = loadEnv(viteConfig.mode, viteConfig.envDir || viteConfig.root, 'VITE_');
        options.manifest = brandManifest(env.VITE_APP_ID ?? '');
      },
    },
  });
}
