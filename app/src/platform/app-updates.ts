/** Keeps an installed web app current without changing its code under a running session. */
export interface AppUpdates {
  /**
   * Installs the offline shell and fetches newer versions. A newer version
   * waits until no page runs the old one, so the next start uses it.
   */
  watch(): Promise<void>;
}
