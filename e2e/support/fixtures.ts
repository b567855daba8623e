import { test as base, expect } from '@playwright/test';

import type { TunableSettings } from '../../sandbox/src/routes/test/settings';
import { collectCspViolations } from './csp-violations';
import { startSandbox } from './sandbox-process';
import type { Session, TestPassenger } from './stored-session';
import { mintSession, storeSession } from './stored-session';

/** Every activation code the test sandboxes send. */
export const smsCode = '4321';

const defaultPassenger: TestPassenger = {
  displayName: 'Ada Lovelace',
  mobileNumber: '0412345678',
  email: 'ada@example.com',
};

export interface SignInOptions {
  passenger?: TestPassenger;
  /** Lifetime of the stored access token; negative for one that has already expired. */
  accessTokenTtlSeconds?: number;
}

export interface SignedIn {
  session: Session;
  passenger: TestPassenger;
}

export interface SandboxSettings {
  /** Changes settings of this worker's sandbox; they return to the start-up values after the test. */
  change(settings: Partial<TunableSettings>): Promise<void>;
}

interface TestFixtures {
  /** Stores a fresh session on the page's origin, as an earlier activation would have. */
  signIn: (options?: SignInOptions) => Promise<SignedIn>;
  sandboxSettings: SandboxSettings;
  /**
   * Every policy refusal of the test's pages; each journey ends with none. A
   * test that provokes one on purpose empties the list after checking it.
   */
  cspViolations: string[];
}

interface WorkerFixtures {
  /** This worker's own sandbox: in-memory database, test routes, fixed SMS code. */
  sandboxUrl: string;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const sandbox = await startSandbox(
        {
          SANDBOX_DB: ':memory:',
          SANDBOX_FIXED_SMS_CODE: smsCode,
          SANDBOX_LOG_REQUESTS: '0',
          SANDBOX_TEST_ROUTES: '1',
          // Journeys start without the notice board over home; a test that needs it turns it on.
          SANDBOX_NOTICE_BOARD: '0',
          // The journeys activate many passengers from one address and number.
          SANDBOX_ACTIVATION_CALLS_PER_MINUTE: '100000',
          SANDBOX_CODES_PER_HOUR: '100000',
          SANDBOX_SECONDS_BETWEEN_CODES: '0',
          SANDBOX_CODES_PER_ADDRESS_PER_HOUR: '100000',
          SANDBOX_WRONG_CODES_PER_ADDRESS_PER_HOUR: '100000',
        },
        30_000,
      );
      await use(sandbox.url);
      await sandbox.stop();
    },
    { scope: 'worker', timeout: 40_000 },
  ],

  baseURL: async ({ sandboxUrl }, use) => {
    await use(sandboxUrl);
  },

  signIn: async ({ page, request }, use) => {
    await use(async ({ passenger = defaultPassenger, accessTokenTtlSeconds } = {}) => {
      const session = await mintSession(request, passenger, accessTokenTtlSeconds);
      await storeSession(page, session, passenger);
      return { session, passenger };
    });
  },

  cspViolations: [
    async ({ context }, use) => {
      const violations = collectCspViolations(context);
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],

  sandboxSettings: async ({ request }, use) => {
    let changed = false;
    await use({
      async change(settings) {
        changed = true;
        const response = await request.patch('/api/test/settings', { data: settings });
        expect(response.ok(), await response.text()).toBe(true);
      },
    });
    if (changed) expect((await request.delete('/api/test/settings')).ok()).toBe(true);
  },
});

export { expect };
