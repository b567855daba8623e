import type { OrientationLock } from './orientation';

/**
 * Browser adapter: the Screen Orientation API locks only in fullscreen or an
 * installed PWA (the manifest also asks for portrait); elsewhere the refusal is
 * expected and harmless.
 */
export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (orientation: string) => Promise<void>;
    };
    try {
      await orientation.lock?.('portrait');
    } catch {
      // Not lockable in a plain browser tab.
    }
  }
}
