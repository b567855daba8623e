/**
 * A lock shared by every tab (or window) of the app's origin: one task holds
 * a name at a time, the others wait their turn. Where the platform has no such
 * lock, a task runs at once, and the caller's own in-page guard is all there is.
 */
export interface CrossTabLock {
  runExclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}
