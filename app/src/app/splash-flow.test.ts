/*
 * Drives `SplashFlow` with a real navigator of two routes and fake timers, so the two seconds can
 * be checked to the millisecond. The tests decide when the restore and the preparation of home
 * settle, then move the clock and look at the navigator's stack. `start()` is mostly left
 * unawaited, because it stays pending until the restore has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '../kernel/registry';
import { VelLogger } from '../kernel/vel-logger';
import { UiService } from '../core/services/ui-service';
import { AppNavigator } from '../core/navigation/navigator';
import { SplashFlow, splashDelayMs } from './splash-flow';

describe('SplashFlow', () => {
  let navigator: AppNavigator;
  beforeEach(() => {
    // Must come before a flow is built: its default clock is `Date.now` as found at that moment,
    // and it has to move together with the faked timeouts.
    vi.useFakeTimers();
    const view = () => null;
    navigator = new AppNavigator(
      ['/splash', '/home'].map((name) => ({ name, load: () => Promise.resolve({ view }) })),
      new Registry(),
      new UiService(),
    );
    void navigator.toNamed('/splash');
  });
  afterEach(() => vi.useRealTimers());

  it('replaces the whole stack with home two seconds after the restore has finished', async () => {
    // The promise's executor runs at once, so the real `resolve` has replaced this empty function
    // before the test calls it.
    let finishRestore: () => void = () => undefined;
    const restore = new Promise<void>((resolve) => (finishRestore = resolve));
    const flow = new SplashFlow(navigator, () => restore);
    void flow.start();
    // Far longer than the splash delay, yet nothing happens: the wait begins only when the restore
    // ends.
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.currentRoute).toBe('/splash');

    // Resolves without a moment, which counts as "now", so the full 2000 ms follow: still the
    // splash after 1999, home at 2000.
    finishRestore();
    await vi.advanceTimersByTimeAsync(splashDelayMs - 1);
    expect(navigator.currentRoute).toBe('/splash');
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home']);
  });

  it('still goes home two seconds on when the restore fails', async () => {
    const logged: string[] = [];
    // Collects the records, to show that the failure is logged and not just swallowed. `afterEach`
    // restores only the timers, so the test resets the sink itself.
    VelLogger.instance.setSink((_level, record) => logged.push(record));
    const flow = new SplashFlow(navigator, () => Promise.reject(new Error('chunk failed to load')));
    void flow.start();
    await vi.advanceTimersByTimeAsync(splashDelayMs);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home']);
    expect(logged.join()).toContain('chunk failed to load');
    VelLogger.instance.setSink(undefined);
  });

  it('does nothing once the splash has been closed', async () => {
    const flow = new SplashFlow(navigator, () => Promise.resolve());
    // Awaited here, so the timer is already set when `dispose` has to cancel it.
    await flow.start();
    flow.dispose();
    await vi.advanceTimersByTimeAsync(splashDelayMs * 2);
    expect(navigator.currentRoute).toBe('/splash');
    // The timer itself is gone; the `disposed` flag alone would leave it pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restores while home is being prepared, and opens home only once it is ready', async () => {
    let finishPreparing: () => void = () => undefined;
    const preparing = new Promise<void>((resolve) => (finishPreparing = resolve));
    let restoreStarted = false;
    const flow = new SplashFlow(
      navigator,
      () => {
        restoreStarted = true;
        return Promise.resolve();
      },
      () => preparing,
    );
    void flow.start();
    // Advancing by 0 lets waiting promise callbacks run without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(restoreStarted).toBe(true);

    // The timer has fired by now, but its callback still waits for `preparing`. Once that
    // resolves, home opens with no second delay.
    await vi.advanceTimersByTimeAsync(splashDelayMs + 1000);
    expect(navigator.currentRoute).toBe('/splash');
    finishPreparing();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home']);
  });

  it.each([
    ['home could not be prepared', () => Promise.reject(new Error('map chunk failed'))],
    ['home was ready before the restore ended', () => Promise.resolve()],
  ])('goes home exactly two seconds after the restore when %s', async (_case, prepare) => {
    VelLogger.instance.setSink(() => undefined);
    const flow = new SplashFlow(navigator, () => Promise.resolve(), prepare);
    void flow.start();
    await vi.advanceTimersByTimeAsync(splashDelayMs - 1);
    expect(navigator.currentRoute).toBe('/splash');
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home']);
    VelLogger.instance.setSink(undefined);
  });

  it('does not open home when the splash closes while home is still being prepared', async () => {
    let finishPreparing: () => void = () => undefined;
    const preparing = new Promise<void>((resolve) => (finishPreparing = resolve));
    const flow = new SplashFlow(
      navigator,
      () => Promise.resolve(),
      () => preparing,
    );
    void flow.start();
    // The timer has already fired, so `dispose` has nothing left to clear. Only the check of
    // `disposed` after the preparation keeps home from opening.
    await vi.advanceTimersByTimeAsync(splashDelayMs);
    flow.dispose();
    finishPreparing();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.currentRoute).toBe('/splash');
  });

  // The wait is 2000 ms less the time since the restore ended, never below 0: 1500 ms ago leaves
  // 500, 3000 ms ago leaves 0.
  it.each([
    ['1.5 s ago', 1500, 500],
    ['just now', 0, splashDelayMs],
    ['3 s ago', 3000, 0],
  ])(
    'counts the two seconds from when the restore ended (%s), not from when the splash learned of it',
    async (_case, agoMs, waitMs) => {
      const flow = new SplashFlow(navigator, () => Promise.resolve(Date.now() - agoMs));
      void flow.start();
      // With no wait left there is no moment before home to look at, and `waitMs - 1` would be
      // negative.
      if (waitMs > 0) {
        await vi.advanceTimersByTimeAsync(waitMs - 1);
        expect(navigator.currentRoute).toBe('/splash');
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home']);
    },
  );
});
