import { VelLogger } from '../kernel/vel-logger';
import type { AppNavigator } from '../core/navigation/navigator';
import { Routes } from '../routes/app-routes';

export const splashDelayMs = 2000;

/**
 * What the splash screen does: restore the session, then two seconds later
 * replace the whole stack with home (so back can never return here).
 */
export class SplashFlow {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly restoreSession: () => Promise<void>,
  ) {}

  async start(): Promise<void> {
    // Home's code loads during the splash so it is ready when the timer fires.
    void this.navigator.preload(Routes.home).catch(() => undefined);
    try {
      await this.restoreSession();
    } catch (error) {
      // Whatever went wrong, the passenger must not be left on the logo.
      VelLogger.instance.error('The session restore failed; going on signed out', error);
    }
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.navigator.offAllNamed(Routes.home);
    }, splashDelayMs);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
