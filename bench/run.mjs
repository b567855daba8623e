// Performance comparison: serves a built client through the sandbox beside a
// plain-HTML page with the same splash and a floor page (the same splash, then
// at 2 s a static home with the tiles of the app's first view), and prints,
// from one run, Lighthouse mobile and a throttled start-up timeline for all
// three (medians), the booking loop's tap-to-answer times, then a soak on
// home. `npm run bench` builds first. Settings (environment):
//   BENCH_PORT (8191), BENCH_DIST (app/dist), BENCH_RUNS (3), BENCH_SOAK_MINUTES (10),
//   BENCH_LIGHTHOUSE (1; 0 leaves Lighthouse out, for a quick timeline),
//   BENCH_ONLY (unset; `loop` runs the booking loop alone, with no start-up
//   timeline, Lighthouse or soak, for quick figures of the taps; `startup` runs the
//   start-up timeline and Lighthouse alone, no booking loop and no soak).
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.mjs';
import { bookingLoopOnce, bookingLoopSteps } from './booking-loop.mjs';
import { firstViewTiles, plainPageHtml, writeFloorPage } from './floor-page.mjs';
import { lighthouseRunner } from './lighthouse.mjs';
import { medianOf } from './median.mjs';
import { soak } from './soak.mjs';
import { reportBookingLoop, reportLighthouse, reportSoak, reportTimeline } from './report.mjs';

const port = Number(process.env.BENCH_PORT ?? 8191);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const only = process.env.BENCH_ONLY;
const loopOnly = only === 'loop';
const startUpOnly = only === 'startup';
const soakMinutes = loopOnly ? 0 : Number(process.env.BENCH_SOAK_MINUTES ?? 10);
const withLighthouse = process.env.BENCH_LIGHTHOUSE !== '0' && !loopOnly;
const origin = `http://127.0.0.1:${port}`;
const dist = resolve(process.env.BENCH_DIST ?? new URL('../app/dist/', import.meta.url).pathname);
const probeScript = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');
const plainPage = '/plain-splash.html';
const floorPage = '/floor-home.html';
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

/** Lighthouse 12's mobile throttling, applied the DevTools way. */
const throttling = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
  cpuSlowdown: 4,
};
// No service worker: each measured start is the page's own, never served from a worker's cache.
const phone = {
  viewport: { width: 412, height: 823 },
  isMobile: true,
  hasTouch: false,
  serviceWorkers: 'block',
};
const passenger = {
  displayName: 'Bench Rider',
  mobileNumber: '0412000111',
  email: 'bench@example.com',
};

const indexHtml = () => readFileSync(join(dist, 'index.html'), 'utf8');

/**
 * The build, plus the plain page: the app's own index.html (same policy, same
 * inline splash) with every script and preload taken out.
 */
function prepareServedDirectory() {
  const directory = mkdtempSync(join(tmpdir(), 'vel-bench-'));
  cpSync(dist, directory, { recursive: true });
  writeFileSync(join(directory, plainPage.slice(1)), plainPageHtml(indexHtml()));
  return directory;
}

/**
 * Resolves only once the health route answers with a success status, so callers can send requests
 * at once. The caller owns the returned process and has to kill it. The child's standard output is
 * dropped, but its errors reach this terminal.
 */
async function startSandbox(clientDir) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: new URL('../sandbox/', import.meta.url).pathname,
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_DB: ':memory:',
      SANDBOX_LOG_REQUESTS: '0',
      SANDBOX_TEST_ROUTES: '1',
      SANDBOX_CLIENT_DIR: clientDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // 150 tries with 200 ms between them allow at least 30 seconds for start-up. A refused
  // connection and an unsuccessful status both lead to another try.
  for (let attempt = 0; attempt < 150; attempt++) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  // The caller never receives the handle when this throws, so the process has to be ended here.
  server.kill();
  throw new Error('The sandbox did not start');
}

const { lighthouseMedians } = lighthouseRunner({ chromePath, chromeFlags, runs });

// --- Throttled timeline ------------------------------------------------------------

const mintSession = (accessTokenTtlSeconds) => mintSessionFor(passenger, accessTokenTtlSeconds);

async function mintSessionFor(who, accessTokenTtlSeconds) {
  const response = await fetch(`${origin}/api/test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...who, accessTokenTtlSeconds }),
  });
  if (!response.ok) throw new Error(`Seeding a session failed: ${response.status}`);
  return (await response.json()).responseData;
}

/**
 * Leaves a session the way an earlier run of the app does: the tokens sealed
 * in IndexedDB. They are put in page storage, where the app finds what older
 * versions left, and the app is opened once, unthrottled, to seal them (with
 * renewals refused, so an expired token stays expired). The HTTP cache is then
 * emptied, so the measured start is still a cold one; only the stored session
 * differs from a first visit.
 */
async function storeSession(page, session, who = passenger) {
  await page.goto(`${origin}/api/health`);
  await page.evaluate(
    ({ session, user }) => {
      localStorage.setItem('vel.token', session.accessToken);
      localStorage.setItem('vel.refreshToken', session.refreshToken);
      localStorage.setItem('vel.userData', JSON.stringify(user));
    },
    { session, user: { id: session.passengerId, ...who } },
  );
  const renewals = '**/api/auth/refreshtoken/**';
  await page.route(renewals, (route) => route.abort());
  await page.goto(origin);
  await page.waitForFunction(
    () =>
      localStorage.getItem('vel.token') === null &&
      localStorage.getItem('vel.refreshToken') === null,
    undefined,
    { timeout: 30_000 },
  );
  await page.unroute(renewals);
  await page.goto(`${origin}/api/health`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/**
 * Has to run before the navigation being measured. The limits belong to this DevTools session,
 * which is left attached so that they last as long as the page.
 */
async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Latency is in milliseconds and throughput in bytes per second: 1474.56 × 1024 / 8 gives about
  // 188,744 bytes per second down.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttling.latency,
    downloadThroughput: throttling.downloadThroughput,
    uploadThroughput: throttling.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });
}

/** One cold start (fresh profile, empty cache) of the app, signed out or with a stored session. */
async function timelineOnce(browser, session) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript);
    if (session) await storeSession(page, await mintSession(session.accessTokenTtlSeconds));
    await throttle(page);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const probe = window.__benchProbe;
        const drawn =
          performance.getEntriesByName('vel:map-drawn').length > 0 || probe.mapDrawn !== null;
        return (
          probe.homeInteractive !== null && drawn && performance.now() > probe.homeShown + 2000
        );
      },
      undefined,
      { timeout: 60_000, polling: 200 },
    );
    return await page.evaluate(() => {
      const probe = window.__benchProbe;
      const cls = probe.shifts
        .filter((shift) => shift.at >= probe.homeShown && shift.at <= probe.homeShown + 2000)
        .reduce((sum, shift) => sum + shift.value, 0);
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      return {
        fcp,
        bytesBeforeRestore: probe.bytesBeforeRestore,
        restoreStart: probe.restoreStart,
        // A build that marks its phases is read from its marks; the probe's guesses otherwise.
        restoreEnd:
          performance.getEntriesByName('vel:restore-end')[0]?.startTime ?? probe.restoreEnd,
        timerFired:
          performance.getEntriesByName('vel:splash-timer')[0]?.startTime ?? probe.timerFired,
        homeShown: probe.homeShown,
        homeInteractive: probe.homeInteractive,
        mapDrawn: performance.getEntriesByName('vel:map-drawn')[0]?.startTime ?? probe.mapDrawn,
        firstViewPainted: performance.getEntriesByName('vel:first-view-painted')[0]?.startTime,
        lcp: probe.lcp,
        cls,
      };
    });
  } finally {
    await context.close();
  }
}

/** A start of the plain or the floor page: its paints, and its load. */
async function staticTimelineOnce(browser, path) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript);
    await throttle(page);
    await page.goto(origin + path, { waitUntil: 'load' });
    // The floor's home shows 2 s in; its tiles are painted then.
    await page.waitForFunction(() => performance.now() > 3000, undefined, { polling: 200 });
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      lcp: window.__benchProbe.lcp ?? undefined,
      load: performance.getEntriesByType('navigation')[0]?.loadEventEnd,
    }));
  } finally {
    await context.close();
  }
}

/**
 * Opens home once, unthrottled and signed out, and writes the floor page with
 * the tiles its map drew, where it drew them.
 */
async function prepareFloorPage(browser, directory) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.waitForFunction(
      () => performance.getEntriesByName('vel:map-drawn').length > 0,
      undefined,
      {
        timeout: 60_000,
      },
    );
    return writeFloorPage(directory, floorPage, indexHtml(), await firstViewTiles(page));
  } finally {
    await context.close();
  }
}

async function timelineMedians(browser, once) {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await once(browser));
  // The metric names come from the first result, so at least one run is needed, and each run must
  // return the same keys.
  return Object.fromEntries(Object.keys(results[0]).map((key) => [key, medianOf(results, key)]));
}

// --- Booking loop ------------------------------------------------------------------------

/** How long home is left idle before the first tap, as a passenger looks at it. */
const idleOnHomeMs = 8000;

/** The notice board covers home and would take the taps; the loop and the soak run without it. */
async function setNoticeBoard(on) {
  const response = await fetch(`${origin}/api/test/settings`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ noticeBoard: on }),
  });
  if (!response.ok) throw new Error(`Setting the notice board failed: ${response.status}`);
}

let loopPassengers = 0;

/** One booking by a new signed-in passenger (so no earlier booking is in the way), cold cache. */
async function bookingLoopRun(browser, throttled) {
  const context = await browser.newContext({
    ...phone,
    permissions: ['geolocation'],
    geolocation: { latitude: -37.8136, longitude: 144.9631 },
  });
  try {
    const page = await context.newPage();
    const mobileNumber = `0413${String(100_000 + ++loopPassengers).padStart(6, '0')}`;
    const session = await mintSessionFor({ ...passenger, mobileNumber }, 3600);
    await storeSession(page, session, { ...passenger, mobileNumber });
    if (throttled) await throttle(page);
    await page.goto(origin);
    await page.waitForFunction(
      () => performance.getEntriesByName('vel:map-drawn').length > 0,
      undefined,
      {
        timeout: 60_000,
      },
    );
    await page.waitForTimeout(idleOnHomeMs);
    return await bookingLoopOnce(page);
  } finally {
    await context.close();
  }
}

async function bookingLoopMedians(browser, throttled) {
  const results = [];
  for (let run = 0; run < runs; run++) {
    try {
      results.push(await bookingLoopRun(browser, throttled));
    } catch (error) {
      console.error(`A booking loop run failed: ${error.message.split('\n')[0]}`);
      results.push({});
    }
  }
  return Object.fromEntries(bookingLoopSteps.map(([, key]) => [key, medianOf(results, key)]));
}

const served = prepareServedDirectory();
const server = await startSandbox(served);
try {
  console.log(`Build: ${dist}`);
  const browser = await chromium.launch({ executablePath: chromePath, args: chromeFlags.slice(1) });
  try {
    if (!loopOnly) {
      const tiles = await prepareFloorPage(browser, served);
      console.log(`Floor page: the splash, then at 2 s a static home of the app's ${tiles} tiles`);
      const cases = [
        ['signed out', await timelineMedians(browser, (b) => timelineOnce(b, undefined))],
        [
          'valid token',
          await timelineMedians(browser, (b) => timelineOnce(b, { accessTokenTtlSeconds: 3600 })),
        ],
        [
          'one renewal',
          await timelineMedians(browser, (b) => timelineOnce(b, { accessTokenTtlSeconds: -60 })),
        ],
      ];
      const plain = await timelineMedians(browser, (b) => staticTimelineOnce(b, plainPage));
      const floor = await timelineMedians(browser, (b) => staticTimelineOnce(b, floorPage));
      reportTimeline(throttling, runs, cases, plain, floor);
    }
    if (!startUpOnly) {
      await setNoticeBoard(false);
      reportBookingLoop(
        runs,
        throttling.latency,
        await bookingLoopMedians(browser, true),
        await bookingLoopMedians(browser, false),
      );
      await setNoticeBoard(true);
    }
  } finally {
    await browser.close();
  }
  if (withLighthouse) {
    reportLighthouse(
      runs,
      await lighthouseMedians(origin),
      await lighthouseMedians(origin + plainPage),
      await lighthouseMedians(origin + floorPage),
    );
  }
  if (soakMinutes > 0 && !startUpOnly) {
    await setNoticeBoard(false);
    const soakBrowser = await chromium.launch({
      executablePath: chromePath,
      args: chromeFlags.slice(1),
    });
    try {
      reportSoak(
        soakMinutes,
        await soak(soakBrowser, {
          phone,
          probeScript,
          origin,
          minutes: soakMinutes,
          signIn: async (page) => storeSession(page, await mintSession(3600 * 24)),
        }),
      );
    } finally {
      await soakBrowser.close();
    }
  }
} finally {
  server.kill();
  rmSync(served, { recursive: true, force: true });
}
