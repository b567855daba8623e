// Makes sure a Chromium exists for the browser tests: installs Debian's package
// when running as root, otherwise says in one line what to install.
import { execSync } from 'node:child_process';

import { findChromium } from './find-chromium.mjs';

if (!findChromium()) {
  if (process.getuid?.() === 0 && process.platform === 'linux') {
    console.log('Installing chromium (apt-get)…');
    execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
  } else {
    console.error(
      'Chromium is needed for the browser tests: install it (e.g. "sudo apt-get install chromium") or set CHROME_PATH.',
    );
    process.exit(1);
  }
}
