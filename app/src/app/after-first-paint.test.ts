/*
 * Drives the wait for the first paint with a hand-run frame queue and fake timers, covering both
 * ways it can end: a frame followed by a task, or the time limit when no frame comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterFirstPaint, type PaintClock } from './after-first-paint';

describe('waiting for the first paint', () => {
  let frames: (() => void)[];
  let clock: PaintClock;

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    clock = {
      requestFrame: (callback) => void frames.push(callback),
      setTimer: (callback, ms) => setTimeout(callback, ms),
      clearTimer: (timer) => clearTimeout(timer),
    };
  });
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms runs the timers already due and lets promise callbacks follow, so this
  // reports the state now instead of waiting for the promise.
  async function settled(promise: Promise<void>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  }

  it('waits for the frame and the task after it, then leaves no timer behind', async () => {
    const painted = afterFirstPaint(clock);
    expect(await settled(painted)).toBe(false);
    frames.forEach((frame) => frame());
    expect(await settled(painted)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on without a frame, as in a tab opened in the background', async () => {
    const painted = afterFirstPaint(clock);
    // 99 ms is one short of the 100 ms limit; the last millisecond below reaches it.
    await vi.advanceTimersByTimeAsync(99);
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(painted)).toBe(true);
  });
});
