import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

const keyPattern = /^[0-9a-f]{64}$/;

/**
 * The key that hashes activation codes and derives refresh tokens. It must
 * outlive a restart (a code sent before it still has to match), but it is
 * kept beside the database rather than in it, so a copied database file alone
 * cannot be searched for the four-digit codes it holds. A throw-away database
 * gets a throw-away key.
 */
export function loadStoredKey(databasePath: string): string {
  if (databasePath === ':memory:') return randomBytes(32).toString('hex');
  const path = `${databasePath}.key`;
  try {
    const stored = readFileSync(path, 'utf8').trim();
    if (keyPattern.test(stored)) return stored;
    throw new Error(`${path} is not a key this sandbox wrote. Delete it to start with a new one.`);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const key = randomBytes(32).toString('hex');
  writeFileSync(path, `${key}\n`, { mode: 0o600, flag: 'wx' });
  return key;
}
