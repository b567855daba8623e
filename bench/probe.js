// Injected into every page the timeline and the soak open, before the page's
// own scripts. It watches from outside, so it measures any build the same way:
// - the restore starts at the build's own mark, or else with the first IndexedDB open (the
//   sealed session store);
// - the restore ends when the splash's two-second timer is set, and that timer fires;
// - home is interactive when its Pickup row is on screen and the topmost element at its centre;
// - the map is drawn at the build's own mark of its first drawn frame, or else when its first
//   tile has loaded;
// - the largest contentful paint;
// - layout shifts, and the timers alive at any moment.
(() => {
  const now = () => performance.now();
  const probe = {
    restoreStart: null,
    bytesBeforeRestore: null,
    restoreEnd: null,
    timerFired: null,
    homeShown: null,
    homeInteractive: null,
    mapDrawn: null,
    shifts: [],
    lcp: null,
    liveTimers: () => live.size,
  };
  Object.defineProperty(window, '__benchProbe', { value: probe });

  const scriptAndStyleBytes = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(js|css)(\?|$)/.test(entry.name))
      .reduce((sum, entry) => sum + (entry.encodedBodySize || 0), 0);

  // The page itself counts too: a build may carry its start-up script inline.
  const pageBytes = () => performance.getEntriesByType('navigation')[0]?.encodedBodySize ?? 0;
  const restoreStarts = () => {
    if (probe.restoreStart !== null) return;
    probe.restoreStart = now();
    probe.bytesBeforeRestore = pageBytes() + scriptAndStyleBytes();
  };
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args) {
    restoreStarts();
    return open.apply(this, args);
  };
  // A build that marks the start of its restore is read from its mark (it may need no IndexedDB).
  const mark = Performance.prototype.mark;
  Performance.prototype.mark = function (name, ...rest) {
    if (name === 'vel:restore-start') restoreStarts();
    return mark.call(this, name, ...rest);
  };

  const live = new Set();
  const nativeSetTimeout = window.setTimeout;
  const nativeClearTimeout = window.clearTimeout;
  const nativeSetInterval = window.setInterval;
  const nativeClearInterval = window.clearInterval;
  window.setTimeout = function (callback, delay, ...rest) {
    const isSplashTimer = delay === 2000 && probe.restoreEnd === null && probe.homeShown === null;
    if (isSplashTimer) probe.restoreEnd = now();
    let id;
    const wrapped =
      typeof callback === 'function'
        ? function (...args) {
            live.delete(id);
            if (isSplashTimer) probe.timerFired = now();
            return callback.apply(this, args);
          }
        : callback;
    id = nativeSetTimeout.call(window, wrapped, delay, ...rest);
    live.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    live.delete(id);
    return nativeClearTimeout.call(window, id);
  };
  window.setInterval = function (...args) {
    const id = nativeSetInterval.apply(window, args);
    live.add(id);
    return id;
  };
  window.clearInterval = function (id) {
    live.delete(id);
    return nativeClearInterval.call(window, id);
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) probe.shifts.push({ at: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  const isHitTestable = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === element || element.contains(top));
  };

  const watch = () => {
    const home = document.querySelector('[data-route="/home"]');
    if (home && probe.homeShown === null) probe.homeShown = now();
    if (home && probe.homeInteractive === null) {
      const pickup = home.querySelector('[aria-label="Pickup"]');
      if (pickup && isHitTestable(pickup)) probe.homeInteractive = now();
    }
    if (probe.mapDrawn === null && document.querySelector('.leaflet-tile-loaded')) {
      probe.mapDrawn = now();
    }
    if (probe.homeInteractive === null || probe.mapDrawn === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();
