// `npm start`: installs what is missing, builds the client for the sandbox and
// runs the sandbox server, which serves the client and the API on one address.
// The build's own output is kept back unless it fails; `npm start -- --verbose`
// or `VERBOSE=1 npm start` shows all of it.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const verbose =
  process.argv.includes('--verbose') || /^(1|true|yes)$/i.test(process.env.VERBOSE ?? '');

/** Files under `folder` and their total size, leaving out the precompressed copies. */
function filesOf(folder) {
  let count = 0;
  let bytes = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || /\.(br|gz)$/.test(entry.name)) continue;
    count += 1;
    bytes += statSync(join(entry.parentPath, entry.name)).size;
  }
  return { count, bytes };
}

console.log('[1/3] Checking dependencies…');
execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit' });

console.log('[2/3] Building the client…');
const started = Date.now();
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const build = spawnSync(npm, ['run', 'build'], {
  stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  encoding: 'utf8',
});
if (build.status !== 0) {
  if (!verbose) process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
  console.error('The build failed; nothing was started.');
  process.exit(build.status ?? 1);
}
const { count, bytes } = filesOf('app/dist');
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `      ${count} files, ${(bytes / 1024 / 1024).toFixed(1)} MB in app/dist, ${seconds} s`,
);

console.log('[3/3] Starting the sandbox…');
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: 'sandbox',
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
