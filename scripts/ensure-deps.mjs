// Installs the npm dependencies when they are missing or older than the lock
// file, so both README commands work on a fresh clone.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const marker = 'node_modules/.package-lock.json';
const stale =
  !existsSync(marker) ||
  (existsSync('package-lock.json') &&
    statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs);

/**
 * npm prints nothing while it downloads, which on a fresh clone looks like a
 * hang for minutes: its per-package fetch log is counted into a progress line.
 */
function install(args) {
  return new Promise((resolve, reject) => {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const child = spawn(npm, [...args, '--loglevel=http', '--no-audit', '--no-fund'], {
      // Browsers come from the system (Debian's chromium), never from a download.
      env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
      stdio: ['ignore', 'inherit', 'pipe'],
    });
    let fetched = 0;
    let pending = '';
    const started = Date.now();
    const line = () =>
      `  ${fetched} downloads, ${Math.round((Date.now() - started) / 1000)} s elapsed`;
    const progress = () => {
      if (process.stdout.isTTY) process.stdout.write(`\r${line()}`);
      else if (fetched % 100 === 0) console.log(line());
    };
    // Unpacking and building native modules is silent too.
    const heartbeat = setInterval(() => {
      if (process.stdout.isTTY) process.stdout.write(`\r${line()}`);
      else console.log(`${line()} (installing)`);
    }, 15_000);
    child.stderr.on('data', (chunk) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (/\bhttp fetch GET 200\b/.test(line)) {
          fetched++;
          progress();
        } else if (!/\bhttp\b/.test(line) && line.trim()) {
          console.error(line);
        }
      }
    });
    child.on('error', (error) => {
      clearInterval(heartbeat);
      reject(error);
    });
    child.on('exit', (code) => {
      clearInterval(heartbeat);
      if (process.stdout.isTTY) process.stdout.write('\n');
      if (code === 0) resolve();
      else reject(new Error(`npm ${args.join(' ')} failed (exit code ${code})`));
    });
  });
}

if (stale) {
  const args = existsSync('package-lock.json') ? ['ci'] : ['install'];
  console.log(`Installing dependencies (npm ${args[0]}); a first install takes a few minutes…`);
  try {
    await install(args);
    console.log('Dependencies installed.');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
