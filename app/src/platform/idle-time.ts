/** When the page has time to spare, and whether the passenger asked to save data. */
export interface IdleTime {
  /** Calls back once the page is idle (or after `timeoutMs` at the latest); returns a cancel. */
  whenIdle(callback: () => void, timeoutMs: number): () => void;
  /** The passenger's browser asks pages to save data (a metered or slow plan). */
  savesData(): boolean;
}

interface NetworkInformationLike {
  saveData?: boolean;
}

/** The browser's idle callbacks, or a short timer where there are none (Safari). */
export const browserIdleTime: IdleTime = {
  whenIdle(callback, timeoutMs) {
    if (typeof globalThis.requestIdleCallback === 'function') {
      const id = globalThis.requestIdleCallback(() => callback(), { timeout: timeoutMs });
      return () => globalThis.cancelIdleCallback(id);
    }
    const timer = setTimeout(callback, Math.min(timeoutMs, 200));
    return () => clearTimeout(timer);
  },
  savesData() {
    const connection = (globalThis.navigator as { connection?: NetworkInformationLike } | undefined)
      ?.connection;
    return connection?.saveData === true;
  },
};
