/*
 * Drives CodePrefetch through fakes for idle time, preloading, extras and pictures, so each test
 * decides when the page becomes idle and which fetches fail. A group call first waits for idle
 * time, then fetches the screens marked with that group together with its extras, and the pictures
 * last. Tests therefore call group, run the collected idle callbacks and only then await the
 * promise.
 */
import { describe, expect, it, vi } from 'vitest';

import type { IdleTime } from '../../platform/idle-time';
import { CodePrefetch } from './code-prefetch';
import type { RouteDefinition } from './route-definition';

/**
 * Preloading goes through the injected preload function, so these loaders only satisfy the route
 * type.
 */
const noModule = () => Promise.reject(new Error('not loaded in this test'));
const routes: RouteDefinition[] = [
  { name: '/home', load: noModule },
  { name: '/search', load: noModule, prefetch: 'bookingPath' },
  { name: '/confirm', load: noModule, prefetch: 'bookingPath' },
  { name: '/profile', load: noModule, prefetch: 'menu' },
];

function setUp(options: { savesData?: boolean; failing?: string[] } = {}) {
  // Callbacks are only collected here; nothing runs until a test calls them, and a test that
  // awaits a group before doing so would hang.
  const idle: (() => void)[] = [];
  const cancelled: number[] = [];
  const idleTime: IdleTime = {
    whenIdle: (callback) => {
      idle.push(callback);
      const index = idle.length - 1;
      // Cancelling records the position of the wait, so a test can tell which one was dropped.
      return () => cancelled.push(index);
    },
    savesData: () => options.savesData ?? false,
  };
  const preload = vi.fn((name: string) =>
    options.failing?.includes(name) ? Promise.reject(new Error('offline')) : Promise.resolve(),
  );
  const extra = vi.fn(() => Promise.resolve());
  const picture = vi.fn(() => Promise.resolve());
  const prefetch = new CodePrefetch({
    routes,
    preload,
    extras: { bookingPath: () => [extra()] },
    pictures: { bookingPath: () => [picture()] },
    idle: idleTime,
  });
  return { prefetch, preload, extra, picture, idle, cancelled };
}

describe('code prefetch', () => {
  it('fetches a group’s screens and extras once the page is idle, and only once', async () => {
    const { prefetch, preload, extra, idle } = setUp();
    const done = prefetch.group('bookingPath');
    expect(preload).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    await done;
    expect(preload.mock.calls.map(([name]) => name)).toEqual(['/search', '/confirm']);
    expect(extra).toHaveBeenCalledTimes(1);
    await prefetch.group('bookingPath');
    // Still the single wait from the first call: the repeated call neither queues another nor
    // preloads again.
    expect(idle).toHaveLength(1);
    expect(preload).toHaveBeenCalledTimes(2);
  });

  it('fetches the group’s pictures only once its code is in, even when some of it failed', async () => {
    const { prefetch, preload, picture, idle } = setUp();
    // Filled in by the second mocked preload, so calling it later is what completes that fetch.
    let codeIn: () => void = () => undefined;
    // The once-mocks are used in call order: /search rejects, then /confirm stays pending until
    // codeIn runs.
    preload.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    preload.mockImplementationOnce(() => new Promise<void>((resolve) => (codeIn = resolve)));
    const done = prefetch.group('bookingPath');
    idle.forEach((callback) => callback());
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(2));
    // Gives pictures started too early a turn to show up before the check that there are none.
    await Promise.resolve();
    expect(picture).not.toHaveBeenCalled();
    codeIn();
    await done;
    expect(picture).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing ahead of time where the passenger saves data', async () => {
    const { prefetch, preload, picture, idle } = setUp({ savesData: true });
    await prefetch.group('bookingPath');
    expect(idle).toEqual([]);
    expect(preload).not.toHaveBeenCalled();
    expect(picture).not.toHaveBeenCalled();
  });

  it('settles when a fetch fails, and the rest of the group still comes', async () => {
    const { prefetch, preload, idle } = setUp({ failing: ['/search'] });
    const done = prefetch.group('bookingPath');
    idle.forEach((callback) => callback());
    await expect(done).resolves.toBeUndefined();
    expect(preload).toHaveBeenCalledWith('/confirm');
  });

  it('fetches one screen at once, swallowing a failure', async () => {
    // The data saver is on and /trip is not among the routes, yet a direct request for one screen
    // still preloads immediately, without an idle wait.
    const { prefetch, preload, idle } = setUp({ savesData: true, failing: ['/trip'] });
    prefetch.route('/trip');
    expect(preload).toHaveBeenCalledWith('/trip');
    expect(idle).toEqual([]);
    // Lets the rejected preload settle while the test is still running.
    await Promise.resolve();
  });

  it('cancels a wait for idle time when closed', () => {
    const { prefetch, cancelled } = setUp();
    // Not awaited, because its idle callback is never run.
    void prefetch.group('menu');
    prefetch.dispose();
    // 0 is the index of the first and only wait queued.
    expect(cancelled).toEqual([0]);
  });
});
