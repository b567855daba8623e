/** Keeps an installed web app current without changing its code under a running session. */
export interface AppUpdates {
  /**
   * Called first at start-up: when a newer version finished installing during
   * an earlier run, hands over to it and reloads. True while that reload is
   * under way (start-up stops there).
   */
  useWaitingVersion(): Promise<boolean>;
  /** Installs the offline shell, and fetches newer versions for the next start. */
  watch(): Promise<void>;
}
