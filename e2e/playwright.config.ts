import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';

// Each worker runs its own sandbox (see support/fixtures.ts), so tests of one
// file can run side by side. Most of a journey's time is spent waiting on the
// page's clock and the sandbox, so six workers fit on eight cores; two cores
// stay free for the sandboxes and for other work on the machine.
const workers =
  Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(1, availableParallelism() - 2));

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    ...devices['Pixel 7'],
    geolocation: { latitude: -37.8136, longitude: 144.9631 },
    permissions: ['geolocation'],
    screenshot: 'only-on-failure',
    // Requests a service worker makes pass by page.route, and its cache would
    // carry one test's files into the next: only the offline tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
