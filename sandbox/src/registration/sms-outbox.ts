import type { FastifyBaseLogger } from 'fastify';

import type { SandboxConfig } from '../config';

/**
 * The sandbox sends no real SMS: the message is one log line, where developers
 * and testers read the code. It is printed even when request logging is off,
 * since activation is impossible without it.
 */
export function sendActivationSms(
  log: FastifyBaseLogger,
  config: SandboxConfig,
  mobileNumber: string,
  code: string,
): void {
  const line = `SMS to ${mobileNumber}: your activation code is ${code}`;
  if (config.logRequests) log.info(line);
  else console.log(line);
}
