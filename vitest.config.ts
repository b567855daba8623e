import { defineConfig } from 'vitest/config';

// Controllers, models and services run in plain Node with fake ports; only the
// few view tests (*.test.tsx) need a DOM.
export default defineConfig({
  test: {
    projects: [
      {
        // The sandbox env file gives tests the same deployment settings as the local build.
        mode: 'sandbox',
        envDir: '.',
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        mode: 'sandbox',
        envDir: '.',
        test: {
          name: 'app-dom',
          root: './app',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
        },
      },
      {
        test: {
          name: 'lint',
          root: './lint',
          include: ['*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'sandbox',
          root: './sandbox',
          include: ['src/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
