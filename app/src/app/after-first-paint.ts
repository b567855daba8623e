/** What waiting for the first paint needs of the page; the browser's own by default. */
export interface PaintClock {
  requestFrame(callback: () => void): void;
  setTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(timer: ReturnType<typeof setTimeout>): void;
}

const browserClock: PaintClock = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (timer) => clearTimeout(timer),
};

/** A hidden tab runs no frames; the app must start there too. */
const noFrameWithinMs = 100;

/**
 * Resolves once the page's first frame has been painted: a task queued from
 * the frame's callback runs after that frame's paint. Requests made before
 * then compete with the splash for its first paint, so the app's own files
 * wait for it.
 */
export function afterFirstPaint(clock: PaintClock = browserClock): Promise<void> {
  return new Promise((resolve) => {
    const fallback = clock.setTimer(resolve, noFrameWithinMs);
    clock.requestFrame(() =>
      clock.setTimer(() => {
        clock.clearTimer(fallback);
        resolve();
      }, 0),
    );
  });
}
