// Performance baseline: serves the built client through the sandbox and prints
// one figure per line. Run with `npm run bench` (it builds first).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.mjs';

const port = Number(process.env.BENCH_PORT ?? 8191);
const origin = `http://127.0.0.1:${port}`;
const dist = new URL('../app/dist/', import.meta.url).pathname;
const chromePath = findChromium();
if (!chromePath) {
  console.error('Chromium not found: install it or set CHROME_PATH.');
  process.exit(1);
}
const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function startSandbox() {
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: new URL('../sandbox/', import.meta.url).pathname,
    env: { ...process.env, PORT: String(port), SANDBOX_DB: ':memory:', SANDBOX_LOG_REQUESTS: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  server.kill();
  throw new Error('The sandbox did not start');
}

/** gzip size of a built file, from the pre-compressed copy the sandbox sends. */
function gzipBytesOfFile(file) {
  const path = join(dist, file);
  return existsSync(`${path}.gz`) ? statSync(`${path}.gz`).size : 0;
}

/** gzip size of a served asset. */
function gzipBytes(url) {
  return gzipBytesOfFile(new URL(url).pathname);
}

/**
 * JS and CSS that must arrive before the splash can start the session restore:
 * the entry and the splash route with everything they import statically (what
 * they load on demand does not count). Read from the build's chunk graph, so
 * the figure does not depend on how fast the page happened to load.
 */
function criticalPathBytes() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  visit('src/app/splash-route.ts');
  return [...files].reduce((sum, file) => sum + gzipBytesOfFile(file), 0);
}

async function measureLoading() {
  const browser = await chromium.launch({ executablePath: chromePath, args: chromeFlags.slice(1) });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true });
  const loaded = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') loaded.push({ url: response.url(), type });
  });
  const started = Date.now();
  await page.goto(origin);
  await page.locator('[data-route="/splash"]').waitFor();
  await page.locator('[data-route="/home"]').waitFor({ timeout: 20_000 });
  const toHome = Date.now() - started;
  const homeJs = loaded
    .filter((item) => item.type === 'script')
    .reduce((sum, item) => sum + gzipBytes(item.url), 0);
  await browser.close();
  return { criticalPath: criticalPathBytes(), homeJs, toHome };
}

async function runLighthouse() {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  try {
    const result = await lighthouse(origin, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
    });
    const audits = result.lhr.audits;
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

const server = await startSandbox();
try {
  const loading = await measureLoading();
  console.log(`critical-path JS+CSS (gzip bytes): ${loading.criticalPath}`);
  console.log(`JS loaded to show home (gzip bytes): ${loading.homeJs}`);
  console.log(`start to home visible (ms, includes the 2 s splash): ${loading.toHome}`);
  const lh = await runLighthouse();
  console.log(`Lighthouse mobile performance score: ${lh.score}`);
  console.log(`Lighthouse FCP (ms): ${Math.round(lh.fcp)}`);
  console.log(`Lighthouse LCP (ms): ${Math.round(lh.lcp)}`);
  console.log(`Lighthouse TBT (ms): ${Math.round(lh.tbt)}`);
} finally {
  server.kill();
}
