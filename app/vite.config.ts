import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { securityPolicyPlugin } from './build/security-policy-plugin';

export default defineConfig({
  // Relative asset paths, so one build works behind any host, port and path.
  base: './',
  plugins: [react(), securityPolicyPlugin()],
  build: {
    target: 'es2022',
    sourcemap: false,
    // The benchmark reads the chunk graph from it to size the critical path.
    manifest: true,
  },
});
