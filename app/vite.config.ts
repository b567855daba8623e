import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { securityPolicyPlugin } from './build/security-policy-plugin';
import { startUpPreloadPlugin } from './build/start-up-preload-plugin';

export default defineConfig({
  // Relative asset paths, so one build works behind any host, port and path.
  base: './',
  plugins: [react(), securityPolicyPlugin(), startUpPreloadPlugin()],
  build: {
    target: 'es2022',
    sourcemap: false,
    // The benchmark reads the chunk graph from it to size the critical path.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // Rolldown ignores the package's own sideEffects flag for this folder, which
        // would pull every Ionic component into the first chunk.
        moduleSideEffects: [
          { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
});
