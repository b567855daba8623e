/** Crash reporting (Crashlytics on native builds). */
export interface CrashReporter {
  initialize(): Promise<void>;
  /** A failure the app survived, e.g. a failed HTTP call. `reason` is already redacted. */
  recordError(error: unknown, reason: string, fatal: boolean): void;
  /** A failure raised while building or drawing the screen. */
  recordUiError(error: unknown, componentStack: string): void;
}
