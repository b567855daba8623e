/** Events of the hosting shell: the system back action and foreground / background changes. */
export interface AppShell {
  /** Registers the handler of the system back action; returns the unsubscribe function. */
  onBackButton(handler: () => void): () => void;
  /** Registers a listener of foreground (true) / background (false) changes. */
  onAppStateChange(listener: (isActive: boolean) => void): () => void;
  /** Leaves the app (the back action on the root screen of a native build). */
  exitApp(): void;
}
