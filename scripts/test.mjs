// `npm test`: installs what is missing, then every check in order; stops at the first failure.
import { execSync } from 'node:child_process';

const steps = [
  ['dependencies', 'node scripts/ensure-deps.mjs'],
  ['chromium', 'node scripts/ensure-chromium.mjs'],
  ['type-check', 'npm run typecheck'],
  ['lint', 'npm run lint'],
  ['format', 'npm run format:check'],
  ['unit tests', 'npm run unit'],
  ['client build', 'npm run build'],
  ['browser tests', 'npm run e2e'],
];

for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  try {
    execSync(command, { stdio: 'inherit' });
  } catch {
    console.error(`\n✗ ${name} failed`);
    process.exit(1);
  }
}
console.log('\n✓ all checks passed');
