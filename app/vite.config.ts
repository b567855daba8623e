import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { inlineSplashLogoPlugin } from './build/inline-splash-logo-plugin.ts';
import { inlineStartUpPlugin } from './build/inline-start-up-plugin.ts';
import { installableShell } from './build/installable-shell.ts';
import { publishableKeyGuard } from './build/publishable-key-guard.ts';
import { securityPolicyPlugin } from './build/security-policy-plugin.ts';
import { startUpPreloadPlugin } from './build/start-up-preload-plugin.ts';

export default defineConfig({
  // Relative asset paths, so one build works behind any host, port and path.
  base: './',
  plugins: [
    react(),
    publishableKeyGuard(),
    installableShell(),
    inlineSplashLogoPlugin(new URL('./public/images/network_logo.svg', import.meta.url)),
    startUpPreloadPlugin(),
    // Before the policy: the policy lists the hash of the script this one inlines.
    inlineStartUpPlugin(),
    securityPolicyPlugin(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    // The benchmark reads the chunk graph from it to size the critical path.
    manifest: true,
    modulePreload: {
      // A lazy chunk's shared scripts come through its own imports, not through preload
      // links beside it: a link that fails (offline) leaves its script failed for the
      // page's life, and every screen sharing it could then never open without a restart.
      // Styles stay, as the import would not fetch them; the page's own preloads stay too.
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
  },
});
