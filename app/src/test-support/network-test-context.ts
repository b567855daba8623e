import { registry } from '../kernel/registry';
import { setUserToken } from '../session/session-persistence';
import type { CrashReporter } from '../platform/crash-reporter';
import { CrashReporterPort } from '../platform/ports';
import type { NetworkNotices } from '../network/network-notices';
import { NetworkNoticesToken } from '../network/network-notices';
import { setUpAppTestContext } from './app-test-context';

export type NoticeName = keyof NetworkNotices;

export interface CrashRecord {
  error: unknown;
  reason: string;
  fatal: boolean;
}

/** The unit code of the flavour the tests run as (Tamsin Taxis). */
export const testUnitCode = 5;

/**
 * A fresh registry with what the HTTP layer reads: the flavour pointing at the
 * test's server, an in-memory store, the shared storage, the UI service, a
 * crash reporter that keeps its records and network notices kept by name (how
 * the passenger sees them is the UI's own test).
 */
export function setUpNetworkTest(baseUrl: string) {
  const { keyValueStore, session, storage, ui } = setUpAppTestContext({
    appName: 'Tamsin Taxis',
    appLogo: 'images/tamsin/app_logo.png',
    unitCode: testUnitCode,
    baseUrl,
  });
  const crashes: CrashRecord[] = [];
  const reporter: CrashReporter = {
    initialize: () => Promise.resolve(),
    recordError: (error, reason, fatal) => crashes.push({ error, reason, fatal }),
    recordUiError: () => undefined,
  };
  registry.put(CrashReporterPort, reporter, { permanent: true });
  const notices: NoticeName[] = [];
  const answers = { count: 0 };
  registry.put(
    NetworkNoticesToken,
    {
      noConnectivity: () => notices.push('noConnectivity'),
      sessionEnded: () => notices.push('sessionEnded'),
      reachable: () => (answers.count += 1),
    },
    { permanent: true },
  );

  /** A session as activation or the splash leaves it: tokens in memory and in the store. */
  async function signIn(accessToken: string, refreshToken: string): Promise<void> {
    session.updateToken(accessToken);
    await setUserToken(accessToken, refreshToken);
  }

  return { keyValueStore, storage, ui, crashes, notices, answers, signIn };
}
