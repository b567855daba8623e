import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxConfig } from '../config';
import { verifyAccessToken } from './access-token';

// A phone carrier (or an office) puts hundreds of passengers behind one
// address, so a signed-in call counts against its passenger, and an address
// limit applies only to calls that carry no session; that limit is set for a
// crowd, not for one phone (`SandboxConfig.callLimits`).

/** Whose calls a request counts against: its passenger's, or its address's. */
const callers = new WeakMap<FastifyRequest, 'passenger' | 'address'>();

async function callerKey(request: FastifyRequest, config: SandboxConfig): Promise<string> {
  const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
  const claims = bearer ? await verifyAccessToken(config, bearer) : undefined;
  callers.set(request, claims === undefined ? 'address' : 'passenger');
  return claims === undefined ? `address:${request.ip}` : `passenger:${claims.passengerId}`;
}

/**
 * Registers the limiter every "/api/…" route goes through (test routes and the
 * static client aside); a route may still set a stricter limit of its own in
 * its `rateLimit` config (activation does, per address), counted apart from
 * this one. Must be registered before the routes.
 */
export async function registerCallLimits(
  app: FastifyInstance,
  config: SandboxConfig,
): Promise<void> {
  const limits = config.callLimits;
  await app.register(rateLimit, {
    global: true,
    timeWindow: 60_000,
    keyGenerator: (request) => callerKey(request, config),
    max: (request) =>
      callers.get(request) === 'passenger'
        ? limits.perPassengerPerMinute
        : limits.perAddressPerMinute,
    allowList: (request) =>
      !request.url.startsWith('/api/') || request.url.startsWith('/api/test/'),
    errorResponseBuilder: (request, context) => ({
      statusCode: context.statusCode,
      message:
        callers.get(request) === 'passenger'
          ? 'Too many requests. Please try again in a minute.'
          : 'Too many requests from this address. Please try again in a minute.',
    }),
  });
}

/**
 * A route's own stricter limit, counted per client address whether or not the
 * call carries a session (the shared limiter would count a signed-in call
 * against its passenger instead).
 */
export function perAddressPerMinute(max: number) {
  return {
    max,
    timeWindow: 60_000,
    keyGenerator: (request: FastifyRequest) => `route-address:${request.ip}`,
  };
}
