import type { FastifyRequest } from 'fastify';

import { sessionPassenger } from '../auth/session';
import type { SandboxConfig } from '../config';
import type { Db } from '../db';

/**
 * The signed-in passenger of a call outside "/api/rest/", where the access
 * check does not run (changing the number of an activated app).
 */
export async function bearerPassenger(
  request: FastifyRequest,
  db: Db,
  config: SandboxConfig,
): Promise<number | undefined> {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match?.[1] ? sessionPassenger(db, config, match[1]) : undefined;
}
