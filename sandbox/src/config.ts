import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';

import type { LogFormat } from './lib/request-log';

/** How many API calls one caller may make in a minute: a passenger (by token), or an address without one. */
export interface CallLimits {
  perPassengerPerMinute: number;
  perAddressPerMinute: number;
}

/** Settings of the sandbox server, from the environment with local defaults. */
export interface SandboxConfig {
  host: string;
  port: number;
  /** SQLite file, or ":memory:" for a throw-away database (tests). */
  databasePath: string;
  /** Built client served at "/"; served only when the folder exists. */
  clientDir: string;
  /** Secret that signs access tokens; random per process unless set. */
  jwtSecret: string;
  /**
   * Key that hashes activation codes and derives refresh tokens; it outlives a
   * restart (kept beside the database file), so pending codes and sessions do.
   */
  storedKey: string;
  accessTokenTtlSeconds: number;
  /**
   * How far ahead of the real clock access tokens are signed and checked. Only
   * tests move it (through the settings test route), to let a token expire at
   * the moment they choose.
   */
  tokenClockOffsetSeconds: number;
  /**
   * Appended to the client's service worker when not empty, so a test sees a
   * new deployment of the app without building one. Only tests change it
   * (through the settings test route).
   */
  workerRevision: string;
  /** When set, every SMS activation code is this one (tests and demos). */
  fixedSmsCode: string | undefined;
  /** Request log lines (never bodies or tokens). */
  logRequests: boolean;
  /** Readable lines by default; JSON lines for log tools. */
  logFormat: LogFormat;
  /** Routes that mint sessions without activation; never on a shared server. */
  enableTestRoutes: boolean;
  /** How many times faster than the wall clock simulated trips run (60 = a minute per second). */
  timeScale: number;
  /** Simulated seconds before a driver accepts a booking. */
  dispatchDelaySeconds: number;
  /** What "/revision" tells every installed version; a test route may change it. */
  appVersionStatus: AppVersionStatus;
  /** Whether the notice board is published; when not, the board request is refused. */
  noticeBoard: boolean;
  activationLimits: ActivationLimits;
  callLimits: CallLimits;
}

/** The version check's verdicts: an update forced, one offered, or none needed. */
export type AppVersionStatus = 'required' | 'available' | 'current';

export const appVersionStatuses: readonly AppVersionStatus[] = ['required', 'available', 'current'];

function appVersionStatus(value: string | undefined): AppVersionStatus {
  if (value === undefined || value === '') return 'current';
  const status = appVersionStatuses.find((known) => known === value);
  if (!status)
    throw new Error(`SANDBOX_APP_VERSION_STATUS must be one of ${appVersionStatuses.join(', ')}`);
  return status;
}

/**
 * Four-digit codes fall to guessing and SMS costs money, so activation is
 * limited per number and per client address (codes sent, and wrong codes
 * typed, across numbers). A wrong code counts against the address that typed
 * it, never against the number, so no one can lock a number's holder out. Browser tests, which activate
 * many passengers from one address, raise these through the environment.
 */
export interface ActivationLimits {
  /** Registration, verify and resend calls per client address per minute. */
  callsPerAddressPerMinute: number;
  /** Codes sent to one number per hour. */
  codesPerNumberPerHour: number;
  secondsBetweenCodes: number;
  /** Codes sent per hour at the request of one client address, across numbers. */
  codesPerAddressPerHour: number;
  /** Wrong codes typed per hour from one client address, across numbers. */
  wrongCodesPerAddressPerHour: number;
}

/** Beyond this a whole trip would pass between two polls of the app. */
export const maxTimeScale = 10000;

const defaultClientDir = fileURLToPath(new URL('../../app/dist', import.meta.url));
const defaultDatabase = fileURLToPath(new URL('../data/sandbox.sqlite', import.meta.url));

function scaleSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0 || parsed > maxTimeScale) {
    throw new Error(`${name} must be a number above 0 and at most ${maxTimeScale}`);
  }
  return parsed;
}

function integer(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number`);
  return parsed;
}

export function loadConfig(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<SandboxConfig> = {},
): SandboxConfig {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: integer(env.PORT, 8080, 'PORT'),
    databasePath: env.SANDBOX_DB ?? defaultDatabase,
    clientDir: env.SANDBOX_CLIENT_DIR ?? defaultClientDir,
    jwtSecret: env.SANDBOX_JWT_SECRET ?? randomBytes(32).toString('hex'),
    // Read from beside the database once it is opened.
    storedKey: '',
    accessTokenTtlSeconds: integer(env.SANDBOX_ACCESS_TOKEN_TTL, 900, 'SANDBOX_ACCESS_TOKEN_TTL'),
    tokenClockOffsetSeconds: 0,
    workerRevision: '',
    fixedSmsCode: env.SANDBOX_FIXED_SMS_CODE || undefined,
    logRequests: env.SANDBOX_LOG_REQUESTS !== '0',
    logFormat: env.SANDBOX_LOG_FORMAT === 'json' ? 'json' : 'text',
    enableTestRoutes: env.SANDBOX_TEST_ROUTES === '1',
    timeScale: scaleSetting(env.SANDBOX_TIME_SCALE, 1, 'SANDBOX_TIME_SCALE'),
    dispatchDelaySeconds: integer(env.SANDBOX_DISPATCH_DELAY, 20, 'SANDBOX_DISPATCH_DELAY'),
    appVersionStatus: appVersionStatus(env.SANDBOX_APP_VERSION_STATUS),
    noticeBoard: env.SANDBOX_NOTICE_BOARD !== '0',
    activationLimits: {
      callsPerAddressPerMinute: integer(
        env.SANDBOX_ACTIVATION_CALLS_PER_MINUTE,
        20,
        'SANDBOX_ACTIVATION_CALLS_PER_MINUTE',
      ),
      codesPerNumberPerHour: integer(env.SANDBOX_CODES_PER_HOUR, 5, 'SANDBOX_CODES_PER_HOUR'),
      secondsBetweenCodes: integer(
        env.SANDBOX_SECONDS_BETWEEN_CODES,
        30,
        'SANDBOX_SECONDS_BETWEEN_CODES',
      ),
      codesPerAddressPerHour: integer(
        env.SANDBOX_CODES_PER_ADDRESS_PER_HOUR,
        10,
        'SANDBOX_CODES_PER_ADDRESS_PER_HOUR',
      ),
      wrongCodesPerAddressPerHour: integer(
        env.SANDBOX_WRONG_CODES_PER_ADDRESS_PER_HOUR,
        10,
        'SANDBOX_WRONG_CODES_PER_ADDRESS_PER_HOUR',
      ),
    },
    callLimits: {
      perPassengerPerMinute: integer(
        env.SANDBOX_PASSENGER_CALLS_PER_MINUTE,
        600,
        'SANDBOX_PASSENGER_CALLS_PER_MINUTE',
      ),
      perAddressPerMinute: integer(
        env.SANDBOX_ADDRESS_CALLS_PER_MINUTE,
        20_000,
        'SANDBOX_ADDRESS_CALLS_PER_MINUTE',
      ),
    },
    ...overrides,
  };
}

/** A configuration for tests: in-memory database, no request log, short-lived tokens. */
export function testConfig(overrides: Partial<SandboxConfig> = {}): SandboxConfig {
  return loadConfig(
    {},
    {
      port: 0,
      databasePath: ':memory:',
      logRequests: false,
      accessTokenTtlSeconds: 60,
      enableTestRoutes: true,
      ...overrides,
    },
  );
}
