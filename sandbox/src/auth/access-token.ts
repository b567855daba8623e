import { randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import type { SandboxConfig } from '../config';

const algorithm = 'HS256';

function signingKey(config: SandboxConfig): Uint8Array {
  return new TextEncoder().encode(config.jwtSecret);
}

function tokenClockSeconds(config: SandboxConfig): number {
  return Math.floor(Date.now() / 1000) + config.tokenClockOffsetSeconds;
}

/** A signed access token for the passenger, valid for the given number of seconds. */
export async function signAccessToken(
  config: SandboxConfig,
  passengerId: number,
  ttlSeconds: number = config.accessTokenTtlSeconds,
): Promise<string> {
  const now = tokenClockSeconds(config);
  return (
    new SignJWT({})
      .setProtectedHeader({ alg: algorithm, typ: 'JWT' })
      .setSubject(String(passengerId))
      // Two tokens minted in the same second must still differ.
      .setJti(randomUUID())
      .setIssuedAt(now)
      .setExpirationTime(now + ttlSeconds)
      .sign(signingKey(config))
  );
}

/** The passenger id of a valid, unexpired token; undefined for anything else. */
export async function verifyAccessToken(
  config: SandboxConfig,
  token: string,
): Promise<number | undefined> {
  try {
    const { payload } = await jwtVerify(token, signingKey(config), {
      algorithms: [algorithm],
      requiredClaims: ['exp', 'sub'],
      currentDate: new Date(tokenClockSeconds(config) * 1000),
    });
    const subject = payload.sub ?? '';
    return /^[1-9]\d*$/.test(subject) ? Number(subject) : undefined;
  } catch {
    return undefined;
  }
}
