// The bench's tables: one row per measure, one column per page or case.
import { bookingLoopSteps } from './booking-loop.mjs';

/**
 * `medianOf` drops null and non-finite figures and gives undefined when none is left, so undefined
 * is the missing value these formatters test for.
 */
const ms = (value) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`);
const kb = (value) => (value === undefined ? 'n/a' : `${(value / 1024).toFixed(1)} kB`);
/**
 * A zero base, such as a page with no blocking time, gives n/a rather than Infinity.
 */
const ratio = (value, base) =>
  value === undefined || base === undefined || base === 0 ? 'n/a' : `${(value / base).toFixed(2)}×`;
const shift = (value) => (value === undefined ? 'n/a' : value.toFixed(3));
/**
 * Callers subtract two medians unchecked: a missing one makes the difference NaN, which ends here
 * as n/a. A negative number brings its own sign, so only the plus is added.
 */
const signed = (value) =>
  Number.isFinite(value) ? `${value >= 0 ? '+' : ''}${Math.round(value)} ms` : 'n/a';

/**
 * `padEnd` never cuts: a label over 44 characters or a cell over 16 pushes the rest of its row out
 * of line.
 */
function row(label, ...cells) {
  console.log(`  ${label.padEnd(44)}${cells.map((cell) => String(cell).padEnd(16)).join('')}`);
}

export function reportLighthouse(runs, app, plain, floor) {
  console.log(`\nLighthouse mobile (median of ${runs})`);
  row('', 'app', 'plain page', 'floor page', 'app / floor');
  // The last cell is a difference in points, not a ratio as in the rows below: 80 against 95 gives
  // -15.
  row(
    'performance score',
    app.score ?? 'n/a',
    plain.score ?? 'n/a',
    floor.score ?? 'n/a',
    app.score === undefined || floor.score === undefined ? 'n/a' : `${app.score - floor.score}`,
  );
  for (const [label, key] of [
    ['FCP', 'fcp'],
    ['LCP', 'lcp'],
    ['Speed Index', 'speedIndex'],
    ['TBT', 'tbt'],
  ]) {
    row(label, ms(app[key]), ms(plain[key]), ms(floor[key]), ratio(app[key], floor[key]));
  }
  row('CLS', shift(app.cls), shift(plain.cls), shift(floor.cls));
}

/**
 * `cases` holds [name, medians] pairs, and their order sets the columns. The downlink speed is
 * fixed text, so a change to the throttling must be repeated here.
 */
export function reportTimeline(throttling, runs, cases, plain, floor) {
  console.log(
    `\nThrottled timeline (${throttling.latency} ms RTT, 1.47 Mbps down, ${throttling.cpuSlowdown}× CPU; median of ${runs}; ms from navigation start)`,
  );
  row('', ...cases.map(([name]) => name), 'plain page', 'floor page');
  const each = (pick) => cases.map(([, result]) => pick(result));
  row(
    'FCP (× plain page)',
    ...each((r) => `${ms(r.fcp)} ${ratio(r.fcp, plain.fcp)}`),
    ms(plain.fcp),
    ms(floor.fcp),
  );
  row(
    'LCP (× floor page)',
    ...each((r) => `${ms(r.lcp)} ${ratio(r.lcp, floor.lcp)}`),
    ms(plain.lcp),
    ms(floor.lcp),
  );
  row('page+JS+CSS bytes before the restore starts', ...each((r) => kb(r.bytesBeforeRestore)));
  row('restore starts', ...each((r) => ms(r.restoreStart)));
  row('restore ends', ...each((r) => ms(r.restoreEnd)));
  row('splash timer fires', ...each((r) => ms(r.timerFired)));
  row('home appears', ...each((r) => ms(r.homeShown)));
  row('home interactive', ...each((r) => ms(r.homeInteractive)));
  // This subtracts one median from another, so the two figures may come from different runs.
  row('  … after the timer fires', ...each((r) => signed(r.homeInteractive - r.timerFired)));
  row('first view painted (plain images)', ...each((r) => ms(r.firstViewPainted)));
  row('  … after home appears', ...each((r) => signed(r.firstViewPainted - r.homeShown)));
  row('map drawn (its first drawn frame)', ...each((r) => ms(r.mapDrawn)));
  row('  … after home appears', ...each((r) => signed(r.mapDrawn - r.homeShown)));
  row('CLS, home mount + 2 s', ...each((r) => shift(r.cls)));
  // The blanks fill the three case columns; another case needs another blank, or the load times
  // slip under the wrong heading.
  row('page loaded', '', '', '', ms(plain.load), ms(floor.load));
}

/** Each tap's time, and (throttled) how many round trips of the network it is. */
export function reportBookingLoop(runs, roundTripMs, throttled, unthrottled) {
  // With a round trip of 562.5 ms, a throttled tap answered in 1125 ms shows as 2.00×.
  console.log(
    `\nBooking loop, signed in, after home has been idle (median of ${runs}; from the tap)`,
  );
  row('', 'throttled', 'round trips', 'unthrottled');
  for (const [label, key] of bookingLoopSteps) {
    row(label, ms(throttled[key]), ratio(throttled[key], roundTripMs), ms(unthrottled[key]));
  }
}

export function reportSoak(soakMinutes, samples) {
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
  // The last sample is the idle one, so a 10-minute soak compares minute 11 with minute 1, after
  // the panning has had time to settle.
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
