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

/** Who an access token speaks for: the passenger, and the session family it was issued in. */
export interface AccessClaims {
  passengerId: number;
  familyId: string;
}

/** A signed access token for the passenger's session, valid for the given number of seconds. */
export async function signAccessToken(
  config: SandboxConfig,
  claims: AccessClaims,
  ttlSeconds: number = config.accessTokenTtlSeconds,
): Promise<string> {
  const now = tokenClockSeconds(config);
  return (
    new SignJWT({ sid: claims.familyId })
      .setProtectedHeader({ alg: algorithm, typ: 'JWT' })
      .setSubject(String(claims.passengerId))
      // Two tokens minted in the same second must still differ.
      .setJti(randomUUID())
      .setIssuedAt(now)
      .setExpirationTime(now + ttlSeconds)
      .sign(signingKey(config))
  );
}

/** The claims of a valid, unexpired token; undefined for anything else. */
export async function verifyAccessToken(
  config: SandboxConfig,
  token: string,
): Promise<AccessClaims | undefined> {
  try {
    const { payload } = await jwtVerify(token, signingKey(config), {
      algorithms: [algorithm],
      requiredClaims: ['exp', 'sub', 'sid'],
      currentDate: new Date(tokenClockSeconds(config) * 1000),
    });
    const subject = payload.sub ?? '';
    const familyId = payload.sid;
    if (!/^[1-9]\d*$/.test(subject) || typeof familyId !== 'string') return undefined;
    return { passengerId: Number(subject), familyId };
  } catch {
    return undefined;
  }
}
