import type { Plugin } from 'vite';
import { loadEnv } from 'vite';

import type { PolicySettings } from './security-headers';
import { headersFile, pagePolicy, policySettings, securityHeaders } from './security-headers';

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
      settings = policySettings(
        loadEnv(config.mode, config.envDir || config.root, 'VITE_'),
        config.mode,
      );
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
