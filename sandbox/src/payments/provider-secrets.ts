import { createHash, randomBytes } from 'node:crypto';

/** An unguessable provider reference such as "pi_…" or a client secret. */
export function newSecret(prefix: string, bytes = 24): string {
  return `${prefix}${randomBytes(bytes).toString('base64url').replace(/[-_]/g, '0')}`;
}

/** Secrets are kept only as their hash, so a copy of the database cannot use them. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
