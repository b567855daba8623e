export interface OrientationLock {
  /** Restricts the screen to portrait; resolves once the platform has confirmed. */
  lockPortrait(): Promise<void>;
}
