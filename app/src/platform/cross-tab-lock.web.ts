import type { CrossTabLock } from './cross-tab-lock';

/** The page's Web Locks; missing outside secure contexts, though the DOM types always declare it. */
function pageLocks(): LockManager | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const { locks } = navigator as { locks?: LockManager };
  return locks;
}

/** Browser adapter: the Web Locks API where the browser offers it. */
export class WebCrossTabLock implements CrossTabLock {
  constructor(private readonly locks: LockManager | undefined = pageLocks()) {}

  runExclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.locks ? this.locks.request(name, task) : task();
  }
}
