// Performance comparison: serves a built client through the sandbox beside a
// plain-HTML page with the same splash, and prints, from one run, Lighthouse
// mobile and a throttled start-up timeline for both (medians), then a soak on
// home. `npm run bench` builds first. Settings (environment):
//   BENCH_PORT (8191), BENCH_DIST (app/dist), BENCH_RUNS (3), BENCH_SOAK_MINUTES (10),
//   BENCH_LIGHTHOUSE (1; 0 leaves Lighthouse out, for a quick timeline).
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.mjs';

/**
 * The default applies only when the variable is unset; an empty value is converted as well, and
 * Number('') is 0.
 */
const port = Number(process.env.BENCH_PORT ?? 8191);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const soakMinutes = Number(process.env.BENCH_SOAK_MINUTES ?? 10);
const withLighthouse = process.env.BENCH_LIGHTHOUSE !== '0';
const origin = `http://127.0.0.1:${port}`;
/**
 * A relative BENCH_DIST is resolved against the working directory, while the default is found from
 * this script's own location.
 */
const dist = resolve(process.env.BENCH_DIST ?? new URL('../app/dist/', import.meta.url).pathname);
const probeScript = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');
const plainPage = '/plain-splash.html';
const chromePath = findChromium();
// Checked before the temporary directory and the sandbox exist, so exiting here leaves nothing
// behind to clean up.
if (!chromePath) {
  console.error('Chromium not found: install it or set CHROME_PATH.');
  process.exit(1);
}
/**
 * '--headless=new' must stay first: the Playwright launches below pass chromeFlags.slice(1), since
 * Playwright adds its own headless switch, while the Lighthouse launcher takes the whole list.
 * Chromium refuses to start as root with its sandbox on, hence the last entry; getuid does not
 * exist on Windows, hence the optional call.
 */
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
const phone = { viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: false };
const passenger = {
  displayName: 'Bench Rider',
  mobileNumber: '0412000111',
  email: 'bench@example.com',
};

/**
 * The build, plus the plain page: the app's own index.html (same policy, same
 * inline splash) with every script and preload taken out.
 */
function prepareServedDirectory() {
  // Works on a copy so that the plain page can be added without touching the build. The main flow
  // deletes the directory in its last finally block.
  const directory = mkdtempSync(join(tmpdir(), 'vel-bench-'));
  cpSync(dist, directory, { recursive: true });
  // Script elements go together with their bodies, and inline styles stay. A link tag is removed
  // only when rel is its first attribute, right after "<link ".
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(modulepreload|preload|stylesheet)"[^>]*>/g, '');
  writeFileSync(join(directory, plainPage.slice(1)), html);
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

/**
 * Missing and non-finite values are dropped first, so a failed run shrinks the sample instead of
 * distorting it. For [900, undefined, 700] the sorted rest is [700, 900], middle is 1 and the
 * result is 800. With nothing left it gives undefined, which the report prints as n/a.
 */
const median = (values) => {
  const known = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (known.length === 0) return undefined;
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const medianOf = (results, key) => median(results.map((result) => result[key]));

// --- Lighthouse -----------------------------------------------------------------

async function lighthouseOnce(url) {
  // Each run gets a browser process of its own, so nothing cached by one run speeds up the next.
  // No throttling is passed to Lighthouse, so its own defaults apply rather than the constants
  // above.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
    });
    // A run Lighthouse could not finish (no paint seen, a load error) counts as missing, not as 0.
    if (result.lhr.runtimeError) {
      console.error(`Lighthouse run of ${url} failed: ${result.lhr.runtimeError.code}`);
      // With no keys, each metric of this run reads as undefined, and median leaves it out.
      return {};
    }
    const audits = result.lhr.audits;
    // Lighthouse gives the category score as a fraction, so 0.87 becomes 87. The timings are in
    // milliseconds, and cls has no unit.
    return {
      score: Math.round(result.lhr.categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      speedIndex: audits['speed-index'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * Runs follow one another so that they do not compete for the processor. The keys are written out
 * because a failed run returns an empty object and could not supply them.
 */
async function lighthouseMedians(url) {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await lighthouseOnce(url));
  const keys = ['score', 'fcp', 'lcp', 'speedIndex', 'tbt', 'cls'];
  return Object.fromEntries(keys.map((key) => [key, medianOf(results, key)]));
}

// --- Throttled timeline ------------------------------------------------------------

async function mintSession(accessTokenTtlSeconds) {
  const response = await fetch(`${origin}/api/test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...passenger, accessTokenTtlSeconds }),
  });
  if (!response.ok) throw new Error(`Seeding a session failed: ${response.status}`);
  return (await response.json()).responseData;
}

/** Stores a session as an earlier run would have left it (the app seals it on first read). */
async function storeSession(page, session) {
  // localStorage belongs to an origin, so the page must be on the sandbox's origin before anything
  // can be stored. The health route provides that without opening the app's own page.
  await page.goto(`${origin}/api/health`);
  // The callback runs inside the page and cannot see this module's variables, so the session and
  // the user travel as its argument.
  await page.evaluate(
    ({ session, user }) => {
      localStorage.setItem('vel.token', session.accessToken);
      localStorage.setItem('vel.refreshToken', session.refreshToken);
      localStorage.setItem('vel.userData', JSON.stringify(user));
    },
    { session, user: { id: session.passengerId, ...passenger } },
  );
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
    // The session is stored before throttling begins, so this preparation is not slowed. The
    // navigation to the app then gets a fresh probe, because init scripts run again for each new
    // document.
    if (session) await storeSession(page, await mintSession(session.accessTokenTtlSeconds));
    await throttle(page);
    // Returns as soon as the navigation is committed; the wait below decides when the run is
    // complete.
    await page.goto(origin, { waitUntil: 'commit' });
    // The two seconds after home appears must have passed, or the layout-shift sum below would
    // cover an incomplete window. Polling every 200 ms costs the slowed page less than checking on
    // each animation frame.
    await page.waitForFunction(
      () => {
        const probe = window.__benchProbe;
        return (
          probe.homeInteractive !== null &&
          probe.mapDrawn !== null &&
          performance.now() > probe.homeShown + 2000
        );
      },
      undefined,
      { timeout: 60_000, polling: 200 },
    );
    return await page.evaluate(() => {
      const probe = window.__benchProbe;
      // With home shown at 3000 ms, shifts from 3000 to 5000 ms count and those during the splash
      // do not. This is a plain sum, so it need not equal Lighthouse's CLS, which takes the worst
      // session window.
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
        mapDrawn: probe.mapDrawn,
        cls,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Uses the same phone and throttling as the app's runs, but no probe: the browser's own paint and
 * navigation entries are enough. The first paint is awaited separately because it can come after
 * the load event.
 */
async function plainTimelineOnce(browser) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(origin + plainPage, { waitUntil: 'load' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      load: performance.getEntriesByType('navigation')[0]?.loadEventEnd,
    }));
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

// --- Soak ------------------------------------------------------------------------------

async function soak(browser) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript);
    // A token life of 86,400 seconds far outlasts the default ten-minute soak, so its expiry does
    // not disturb the samples.
    await storeSession(page, await mintSession(3600 * 24));
    await page.goto(origin);
    await page.waitForFunction(
      () => window.__benchProbe.homeInteractive !== null && window.__benchProbe.mapDrawn !== null,
      undefined,
      { timeout: 60_000 },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const sample = async (minute) => {
      // Collecting first leaves only what is still reachable; otherwise garbage waiting for
      // collection would look like growth in the heap and node counts.
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const dom = await cdp.send('Memory.getDOMCounters');
      const page_ = await page.evaluate(() => ({
        markers: document.querySelectorAll('.vel-map-marker').length,
        timers: window.__benchProbe.liveTimers(),
      }));
      return {
        minute,
        heapMb: heap.usedSize / 1024 / 1024,
        nodes: dom.nodes,
        listeners: dom.jsEventListeners,
        ...page_,
      };
    };
    const map = page.locator('.vel-map__provider').first();
    // Measured once and reused for each drag, so the map has to keep its place on screen for the
    // whole soak.
    const box = await map.boundingBox();
    if (!box) throw new Error('The map is not on screen');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A square walk: the map wanders over new ground and comes back each lap.
    const steps = [
      ...Array(4).fill([120, 0]),
      ...Array(4).fill([0, 120]),
      ...Array(4).fill([-120, 0]),
      ...Array(4).fill([0, -120]),
    ];
    const samples = [await sample(0)];
    // Runs on across minutes instead of restarting: a lap has 16 steps and a minute 12 pans, so
    // four minutes make exactly three laps.
    let step = 0;
    for (let minute = 1; minute <= soakMinutes; minute++) {
      // Twelve waits of 5 seconds make the minute; the drags and the sample come on top, so each
      // round lasts slightly longer than 60 seconds.
      for (let pan = 0; pan < 12; pan++) {
        const [dx, dy] = steps[step++ % steps.length];
        await page.mouse.move(centre.x, centre.y);
        await page.mouse.down();
        // The map follows the pointer, so dragging by (-dx, -dy) moves the view by (dx, dy). The
        // intermediate moves make it a drag rather than one jump.
        await page.mouse.move(centre.x - dx, centre.y - dy, { steps: 8 });
        await page.mouse.up();
        await page.waitForTimeout(5000);
      }
      samples.push(await sample(minute));
    }
    // Then idle for a minute: whatever the panning started must settle.
    await page.waitForTimeout(60_000);
    // Numbered one past the last panning minute, so 11 by default. It must stay the last sample,
    // because reportSoak measures growth up to the final entry.
    samples.push({ ...(await sample(soakMinutes + 1)), idle: true });
    return samples;
  } finally {
    await context.close();
  }
}

// --- Report ----------------------------------------------------------------------------

const ms = (value) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`);
const kb = (value) => (value === undefined ? 'n/a' : `${(value / 1024).toFixed(1)} kB`);
/**
 * A zero base, such as a plain page with no blocking time, gives n/a instead of Infinity. 1800
 * against 1200 prints as 1.50×.
 */
const ratio = (value, base) =>
  value === undefined || base === undefined || base === 0 ? 'n/a' : `${(value / base).toFixed(2)}×`;
const shift = (value) => (value === undefined ? 'n/a' : value.toFixed(3));
const signed = (value) =>
  value === undefined ? 'n/a' : `${value >= 0 ? '+' : ''}${Math.round(value)} ms`;

/**
 * padEnd never cuts text, so a cell of 16 characters or more pushes the following columns out of
 * line.
 */
function row(label, ...cells) {
  console.log(`  ${label.padEnd(44)}${cells.map((cell) => String(cell).padEnd(16)).join('')}`);
}

function reportLighthouse(app, plain) {
  console.log(`\nLighthouse mobile (median of ${runs})`);
  row('', 'app', 'plain page', 'app / plain');
  // In this row a higher ratio is better; in the timing rows below, a lower one is.
  row('performance score', app.score ?? 'n/a', plain.score ?? 'n/a', ratio(app.score, plain.score));
  for (const [label, key] of [
    ['FCP', 'fcp'],
    ['LCP', 'lcp'],
    ['Speed Index', 'speedIndex'],
    ['TBT', 'tbt'],
  ]) {
    row(label, ms(app[key]), ms(plain[key]), ratio(app[key], plain[key]));
  }
  row('CLS', shift(app.cls), shift(plain.cls));
}

function reportTimeline(cases, plain) {
  console.log(
    `\nThrottled timeline (${throttling.latency} ms RTT, 1.47 Mbps down, ${throttling.cpuSlowdown}× CPU; median of ${runs}; ms from navigation start)`,
  );
  row('', ...cases.map(([name]) => name), 'plain page');
  // Gives one cell per case, in the order of the header's names.
  const each = (pick) => cases.map(([, result]) => pick(result));
  row('FCP', ...each((r) => `${ms(r.fcp)} ${ratio(r.fcp, plain.fcp)}`), ms(plain.fcp));
  row('JS+CSS bytes before the restore starts', ...each((r) => kb(r.bytesBeforeRestore)));
  row('restore starts', ...each((r) => ms(r.restoreStart)));
  row('restore ends', ...each((r) => ms(r.restoreEnd)));
  row('splash timer fires', ...each((r) => ms(r.timerFired)));
  row('home appears', ...each((r) => ms(r.homeShown)));
  row('home interactive', ...each((r) => ms(r.homeInteractive)));
  // This is the difference between two medians, which can differ from the median of the gaps
  // within each run.
  row('  … after the timer fires', ...each((r) => signed(r.homeInteractive - r.timerFired)));
  row('map drawn', ...each((r) => ms(r.mapDrawn)));
  row('  … after home appears', ...each((r) => signed(r.mapDrawn - r.homeShown)));
  row('CLS, home mount + 2 s', ...each((r) => shift(r.cls)));
  // The three empty cells stand under the three cases, so the load time lands in the plain page's
  // column; their number has to follow the number of cases.
  row('plain page loaded', '', '', '', ms(plain.load));
}

function reportSoak(samples) {
  console.log(`\nSoak: home signed in, panning every 5 s for ${soakMinutes} min, then 1 min idle`);
  row('minute', 'heap after GC', 'DOM nodes', 'listeners', 'markers', 'timers');
  for (const s of samples) {
    row(
      s.idle ? `${s.minute} (idle)` : String(s.minute),
      `${s.heapMb.toFixed(2)} MB`,
      s.nodes,
      s.listeners,
      s.markers,
      s.timers,
    );
  }
  // Minute 0 is taken the moment home has drawn, before its first answers
  // have settled; growth counts from the first full minute on home.
  const first = samples[1] ?? samples[0];
  const last = samples.at(-1);
  row(
    'growth since minute 1',
    `${(last.heapMb - first.heapMb >= 0 ? '+' : '') + (last.heapMb - first.heapMb).toFixed(2)} MB`,
    last.nodes - first.nodes,
    last.listeners - first.listeners,
    last.markers - first.markers,
    last.timers - first.timers,
  );
}

const served = prepareServedDirectory();
const server = await startSandbox(served);
try {
  console.log(`Build: ${dist}`);
  const browser = await chromium.launch({ executablePath: chromePath, args: chromeFlags.slice(1) });
  try {
    // The cases run one at a time in a shared browser, each run in its own context. The lifetime
    // of -60 seconds asks for a token that expired a minute ago, while 3600 outlasts a start-up.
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
    const plain = await timelineMedians(browser, plainTimelineOnce);
    reportTimeline(cases, plain);
  } finally {
    // Closed before Lighthouse starts its own Chrome, so the two do not share the processor during
    // its runs.
    await browser.close();
  }
  if (withLighthouse) {
    reportLighthouse(await lighthouseMedians(origin), await lighthouseMedians(origin + plainPage));
  }
  if (soakMinutes > 0) {
    // A new process keeps memory left over from the timeline runs out of the soak's figures.
    const soakBrowser = await chromium.launch({
      executablePath: chromePath,
      args: chromeFlags.slice(1),
    });
    try {
      reportSoak(await soak(soakBrowser));
    } finally {
      await soakBrowser.close();
    }
  }
} finally {
  // The server is told to stop before the directory it serves is deleted, and both happen even
  // when a measurement throws.
  server.kill();
  rmSync(served, { recursive: true, force: true });
}
