import type { Plugin } from 'vite';
import { loadEnv } from 'vite';

import type { PolicySettings } from './security-headers';
import { headersFile, pagePolicy, securityHeaders } from './security-headers';

function policySettings(env: Record<string, string>): PolicySettings {
  return {
    apiRoot: env.VITE_API_ROOT ?? '',
    mapsWebServiceHost: env.VITE_MAPS_WEB_SERVICE_HOST ?? '',
    mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
    crashCollectorUrl: env.VITE_CRASH_COLLECTOR_URL ?? '',
    paymentHosts: env.VITE_PAYMENT_HOSTS ?? '',
    hostedPaymentPageUrl: env.VITE_PAYPAL_PAGE_URL ?? '',
    // The sandbox's card and wallet sheets are pages of its own origin.
    paymentSheetsSameOrigin: env.VITE_PAYMENT_SANDBOX === '1',
  };
}

/**
 * Ships the security policy with the build itself (a page tag and a headers
 * file), so a static host serves the same policy as the sandbox. Only for
 * builds: the dev server injects inline scripts of its own.
 */
export function securityPolicyPlugin(): Plugin {
  let settings: PolicySettings;
  return {
    name: 'security-policy',
    apply: 'build',
    configResolved(config) {
      settings = policySettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_'));
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: pagePolicy(settings) },
          injectTo: 'head-prepend',
        },
      ];
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: '_headers',
        source: headersFile(securityHeaders(settings)),
      });
    },
  };
}
