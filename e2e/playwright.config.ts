import { defineConfig, devices } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8181);
export const smsCode = '4321';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    geolocation: { latitude: -37.8136, longitude: 144.9631 },
    permissions: ['geolocation'],
    screenshot: 'only-on-failure',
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
  webServer: {
    command: 'node --import tsx src/main.ts',
    cwd: '../sandbox',
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      SANDBOX_DB: ':memory:',
      SANDBOX_FIXED_SMS_CODE: smsCode,
      SANDBOX_LOG_REQUESTS: '0',
      SANDBOX_TEST_ROUTES: '1',
      // Journeys start without the notice board; the one that checks it turns it on.
      SANDBOX_NOTICE_BOARD: '0',
    },
  },
});
