/*
 * Reports connectivity from the browser's online flag and its window events.
 */
import type { NetworkStatus } from './network-status';

/** The browser's own view, which a phone shell's web view shares. */
export class WebNetworkStatus implements NetworkStatus {
  isOnline(): boolean {
    return globalThis.navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    // Both arrows are kept in constants because removeEventListener needs the same function
    // objects that were added; fresh arrows would leave the listeners attached.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
