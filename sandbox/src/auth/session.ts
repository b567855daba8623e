import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { signAccessToken } from './access-token';
import { createRefreshToken, rotateRefreshToken } from './refresh-token';

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

export interface SessionOptions {
  /** Lifetime of the access token; the configured one unless a test wants another. */
  accessTokenTtlSeconds?: number;
}

/** Both tokens of a new session for the passenger (after activation, and for tests). */
export async function issueSession(
  db: Db,
  config: SandboxConfig,
  passengerId: number,
  options: SessionOptions = {},
): Promise<SessionTokens> {
  const refreshToken = createRefreshToken(db, passengerId);
  const accessToken = await signAccessToken(config, passengerId, options.accessTokenTtlSeconds);
  return { accessToken, refreshToken };
}

/**
 * The next pair of tokens of a session; undefined when the refresh token is
 * unknown or spent. A token repeated within the grace window gets the same
 * successor refresh token and a new access token.
 */
export async function renewSession(
  db: Db,
  config: SandboxConfig,
  refreshToken: string,
): Promise<SessionTokens | undefined> {
  const rotated = rotateRefreshToken(db, refreshToken, {
    secret: config.jwtSecret,
    graceMs: config.refreshTokenGraceSeconds * 1000,
  });
  if (!rotated) return undefined;
  const accessToken = await signAccessToken(config, rotated.passengerId);
  return { accessToken, refreshToken: rotated.refreshToken };
}
