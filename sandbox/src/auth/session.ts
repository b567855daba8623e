import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { signAccessToken, verifyAccessToken } from './access-token';
import { passengerExists } from './passenger-records';
import {
  createRefreshToken,
  endOtherSessions,
  familyIsLive,
  rotateRefreshToken,
} from './refresh-token';

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

export interface SessionOptions {
  /** Lifetime of the access token; the configured one unless a test wants another. */
  accessTokenTtlSeconds?: number;
  /** Activation on a device ends the passenger's sessions on every other one. */
  endOthers?: boolean;
}

/** Both tokens of a new session for the passenger (after activation, and for tests). */
export async function issueSession(
  db: Db,
  config: SandboxConfig,
  passengerId: number,
  options: SessionOptions = {},
): Promise<SessionTokens> {
  const { refreshToken, familyId } = createRefreshToken(db, passengerId);
  if (options.endOthers) endOtherSessions(db, passengerId, familyId);
  const accessToken = await signAccessToken(
    config,
    { passengerId, familyId },
    options.accessTokenTtlSeconds,
  );
  return { accessToken, refreshToken };
}

/**
 * The next pair of tokens of a session; undefined when the refresh token is
 * unknown, spent or ended. A spent token whose successor is still unused gets
 * that same successor and a new access token.
 */
export async function renewSession(
  db: Db,
  config: SandboxConfig,
  refreshToken: string,
): Promise<SessionTokens | undefined> {
  const rotated = rotateRefreshToken(db, refreshToken, config.storedKey);
  if (!rotated) return undefined;
  const accessToken = await signAccessToken(config, rotated);
  return { accessToken, refreshToken: rotated.refreshToken };
}

/**
 * The passenger of a bearer token whose session is still live: an ended or
 * revoked session stops its access tokens at once, not when they expire.
 */
export async function sessionPassenger(
  db: Db,
  config: SandboxConfig,
  token: string,
): Promise<number | undefined> {
  const claims = await verifyAccessToken(config, token);
  if (!claims || !passengerExists(db, claims.passengerId)) return undefined;
  return familyIsLive(db, claims.familyId, claims.passengerId) ? claims.passengerId : undefined;
}
