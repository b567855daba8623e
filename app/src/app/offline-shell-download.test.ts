/*
 * Runs the download's timing against two observable flags and fake timers, counting how often the
 * start callback is called. Each test begins with a fresh call already waiting for home, and then
 * moves the flags or the clock.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { shellDownloadFallbackMs, startShellDownloadAfterHome } from './offline-shell-download';

describe('startShellDownloadAfterHome', () => {
  const state = observable({ isHomeShown: false, isMapDrawn: false });
  let started: number;

  beforeEach(() => {
    vi.useFakeTimers();
    // The flags are shared between tests and must be reset before the call below; left true by an
    // earlier test, they would start the download at once.
    runInAction(() => Object.assign(state, { isHomeShown: false, isMapDrawn: false }));
    started = 0;
    void startShellDownloadAfterHome({
      isHomeShown: () => state.isHomeShown,
      isMapDrawn: () => state.isMapDrawn,
      start: () => {
        started += 1;
        return Promise.resolve();
      },
    });
  });
  afterEach(() => vi.useRealTimers());

  it('waits for home and then for its map to draw', async () => {
    // A map drawn before home shows must not count, and the time limit is not running yet: twice
    // its length passes without a start.
    runInAction(() => (state.isMapDrawn = true));
    await vi.advanceTimersByTimeAsync(shellDownloadFallbackMs * 2);
    expect(started).toBe(0);

    // isMapDrawn goes back to false together with home showing, or the wait for the map would be
    // over immediately.
    runInAction(() => Object.assign(state, { isHomeShown: true, isMapDrawn: false }));
    await vi.advanceTimersByTimeAsync(shellDownloadFallbackMs - 1);
    expect(started).toBe(0);
    runInAction(() => (state.isMapDrawn = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toBe(1);
    await vi.advanceTimersByTimeAsync(shellDownloadFallbackMs);
    expect(started).toBe(1);
    // The time limit's timer must be cleared once the map has won.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts anyway when home's map never draws, and only once", async () => {
    runInAction(() => (state.isHomeShown = true));
    await vi.advanceTimersByTimeAsync(shellDownloadFallbackMs - 1);
    expect(started).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(1);
    // The limit has already won the race, so a map drawing late must not start a second download.
    runInAction(() => (state.isMapDrawn = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toBe(1);
  });
});
