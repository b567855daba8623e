// throwaway: dumps the request timeline of one throttled start (not committed)
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
const origin = `http://127.0.0.1:${process.env.PORT}`;
/**
 * Lifetime in seconds requested for the access token; the default of -60 puts its expiry a minute
 * in the past, so a signed-in start begins with a stale token.
 */
const ttl = Number(process.env.TTL ?? -60);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-quic', '--no-sandbox'] });
/**
 * Service workers are blocked so that none can answer requests from its own cache and distort the
 * timeline.
 */
const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, serviceWorkers: 'block' });
const page = await context.newPage();
const passenger = { displayName: 'Bench Rider', mobileNumber: '0412000111', email: 'bench@example.com' };
if (process.env.SIGNED !== '0') {
  const r = await fetch(`${origin}/api/test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...passenger, accessTokenTtlSeconds: ttl }) });
  const s = (await r.json()).responseData;
  // localStorage belongs to an origin, so a page of that origin must be open before the session is
  // written; the health address provides one without starting the app.
  await page.goto(`${origin}/api/health`);
  await page.evaluate(({ s, user }) => { localStorage.setItem('vel.token', s.accessToken); localStorage.setItem('vel.refreshToken', s.refreshToken); localStorage.setItem('vel.userData', JSON.stringify(user)); }, { s, user: { id: s.passengerId, ...passenger } });
  // Priming starts the app once with token refresh aborted and waits until both tokens are gone,
  // so the measured start meets the storage such a failed session leaves.
  if (process.env.PRIME === '1') {
    await page.route('**/api/auth/refreshtoken/**', (r) => r.abort());
    await page.goto(origin);
    await page.waitForFunction(() => localStorage.getItem('vel.token') === null && localStorage.getItem('vel.refreshToken') === null);
    await page.unroute('**/api/auth/refreshtoken/**');
    await page.goto(`${origin}/api/health`);
    // The priming visit filled the HTTP cache; clearing it makes the measured start download
    // everything again.
    const c = await context.newCDPSession(page); await c.send('Network.clearBrowserCache'); await c.detach();
  }
}
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
// Latency is in milliseconds and throughput in bytes per second, so kilobits are multiplied by
// 1024 and divided by 8: 675 gives 86400.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
/**
 * Requests by id, filled in as events arrive; t0 is the first request's timestamp and the zero
 * point of the printed times.
 */
const reqs = new Map(); let t0;
cdp.on('Network.requestWillBeSent', (e) => { if (t0 === undefined) t0 = e.timestamp; reqs.set(e.requestId, { url: e.request.url.replace(origin, ''), start: e.timestamp, prio: e.request.initialPriority }); });
cdp.on('Network.responseReceived', (e) => { const r = reqs.get(e.requestId); if (r) { r.resp = e.timestamp; r.timing = e.response.timing; r.status = e.response.status; } });
cdp.on('Network.loadingFinished', (e) => { const r = reqs.get(e.requestId); if (r) { r.end = e.timestamp; r.bytes = e.encodedDataLength; } });
// Runs before the page's own scripts. Each wrapper notes the time of the first call only, through
// ??=, then passes the call on unchanged.
await page.addInitScript(() => {
  const t = (window.__t = {});
  const ce = Document.prototype.createElement;
  Document.prototype.createElement = function (...a) { t.firstCreate ??= performance.now(); return ce.apply(this, a); };
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...a) { t.idbOpen ??= performance.now(); return open.apply(this, a); };
  const f = window.fetch;
  window.fetch = function (...a) { t.firstFetch ??= performance.now(); return f.apply(this, a); };
  const ik = SubtleCrypto.prototype.decrypt;
  SubtleCrypto.prototype.decrypt = function (...a) { t.decrypt ??= performance.now(); return ik.apply(this, a); };
  document.addEventListener('DOMContentLoaded', () => { t.dcl = performance.now(); });
});
// Returns once the navigation commits; the wait for the home route below decides when the start is
// over.
await page.goto(origin, { waitUntil: 'commit' });
await page.waitForSelector('[data-route="/home"]', { timeout: 60000 });
// Leaves time for requests still running after the home screen appears to finish and be recorded.
await page.waitForTimeout(1500);
const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => `${m.name}@${Math.round(m.startTime)}`));
const nav = await page.evaluate(() => performance.timeOrigin);
console.log(marks.join(' '), JSON.stringify(await page.evaluate(() => Object.fromEntries(Object.entries(window.__t).map(([k, v]) => [k, Math.round(v)])))));
for (const r of [...reqs.values()].sort((a, b) => a.start - b.start)) {
  const ms = (t) => (t === undefined ? '   -' : String(Math.round((t - t0) * 1000)).padStart(5));
  // requestTime is in seconds and sendStart in milliseconds after it: 0.6 s past t0 with a
  // sendStart of 20 prints 620.
  const sendStart = r.timing ? Math.round((r.timing.requestTime - t0) * 1000 + r.timing.sendStart) : undefined;
  // Columns: start, sent, response and end in milliseconds, then priority, encoded bytes, status
  // and shortened URL; "-" marks a time that was never recorded.
  console.log(ms(r.start), String(sendStart ?? '-').padStart(5), ms(r.resp), ms(r.end), (r.prio ?? '').padEnd(9), String(r.bytes ?? '').padStart(7), r.status ?? '', r.url.slice(0, 70));
}
await browser.close();
