import type { Plugin } from 'vite';
import { loadEnv } from 'vite';

import type { PolicySettings } from './security-headers.ts';
import {
  headersFile,
  inlineScriptHashes,
  pagePolicy,
  policySettings,
  securityHeaders,
} from './security-headers.ts';

/**
 * The page with its policy tag at the top of the head, before any script it
 * governs, but after the charset tag: that one must come within the first
 * kilobyte, or a host that sends no charset would have the inline script
 * decoded differently from the text its hash was taken of.
 */
export function withPolicyTag(html: string, policy: string): string {
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${content}">`;
  const anchor = /<meta\s+charset=[^>]*>/i.test(html)
    ? /<meta\s+charset=[^>]*>/i
    : /<head\b[^>]*>/i;
  if (!anchor.test(html)) throw new Error('The page has no <head> for its policy tag');
  return html.replace(anchor, (before) => `${before}\n    ${tag}`);
}

/**
 * Ships the security policy with the build itself (a page tag and a headers
 * file), so a static host serves the same policy as the sandbox. The page's
 * inline scripts (the start-up script) are allowed by their hashes, taken
 * from the finished page. Only for builds: the dev server injects inline
 * scripts of its own.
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
    generateBundle: {
      // After the page is written, so the hashes are those of its final scripts.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') throw new Error('The build wrote no index.html');
        const html =
          typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source);
        const hashes = inlineScriptHashes(html);
        page.source = withPolicyTag(html, pagePolicy(settings, hashes));
        this.emitFile({
          type: 'asset',
          fileName: '_headers',
          source: headersFile(securityHeaders(settings, hashes)),
        });
      },
    },
  };
}
