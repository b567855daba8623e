import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';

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
  accessTokenTtlSeconds: number;
  /**
   * How far ahead of the real clock access tokens are signed and checked. Only
   * tests move it (through the settings test route), to let a token expire at
   * the moment they choose.
   */
  tokenClockOffsetSeconds: number;
  /**
   * How long a just-replaced refresh token still gets its successor: the
   * answer to a renewal can be lost in transit, and the client then tries
   * again with the token it still holds.
   */
  refreshTokenGraceSeconds: number;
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
  /** Routes that mint sessions without activation; never on a shared server. */
  enableTestRoutes: boolean;
  activationLimits: ActivationLimits;
}

/**
 * Four-digit codes fall to guessing and SMS costs money, so activation is
 * limited per number and per client address. Browser tests, which activate
 * many passengers from one address, raise these through the environment.
 */
export interface ActivationLimits {
  /** Registration, verify and resend calls per client address per minute. */
  callsPerAddressPerMinute: number;
  /** Codes sent to one number per hour. */
  codesPerNumberPerHour: number;
  secondsBetweenCodes: number;
  /** Wrong codes typed for one number per hour, across all its codes. */
  wrongCodesPerNumberPerHour: number;
}

const defaultClientDir = fileURLToPath(new URL('../../app/dist', import.meta.url));
const defaultDatabase = fileURLToPath(new URL('../data/sandbox.sqlite', import.meta.url));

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
    accessTokenTtlSeconds: integer(env.SANDBOX_ACCESS_TOKEN_TTL, 900, 'SANDBOX_ACCESS_TOKEN_TTL'),
    tokenClockOffsetSeconds: 0,
    refreshTokenGraceSeconds: 30,
    workerRevision: '',
    fixedSmsCode: env.SANDBOX_FIXED_SMS_CODE || undefined,
    logRequests: env.SANDBOX_LOG_REQUESTS !== '0',
    enableTestRoutes: env.SANDBOX_TEST_ROUTES === '1',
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
      wrongCodesPerNumberPerHour: integer(
        env.SANDBOX_WRONG_CODES_PER_HOUR,
        10,
        'SANDBOX_WRONG_CODES_PER_HOUR',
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
