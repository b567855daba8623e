// Installs the npm dependencies when they are missing or older than the lock
// file, so both README commands work on a fresh clone.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const marker = 'node_modules/.package-lock.json';
const stale =
  !existsSync(marker) ||
  (existsSync('package-lock.json') &&
    statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs);

if (stale) {
  console.log('Installing dependencies (npm ci)…');
  // Browsers come from the system (Debian's chromium), never from a download.
  execSync(existsSync('package-lock.json') ? 'npm ci' : 'npm install', {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
}
