// `npm start`: installs what is missing, builds the client for the sandbox and
// runs the sandbox server, which serves the client and the API on one address.
import { execSync, spawn } from 'node:child_process';

console.log('[1/3] Checking dependencies…');
execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit' });
console.log('[2/3] Building the client…');
execSync('npm run build', { stdio: 'inherit' });
console.log('[3/3] Starting the sandbox…');

const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: 'sandbox',
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
