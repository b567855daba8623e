import { VelLogger } from '../kernel/vel-logger';
import type { AppNavigator } from '../core/navigation/navigator';
import { Routes } from '../routes/app-routes';

export const splashDelayMs = 2000;

/**
 * What the splash screen does: restore the session, then two seconds later
 * replace the whole stack with home (so back can never return here). What home
 * needs first (`prepareHome`, the shared map controller) is made meanwhile, so
 * the restore never waits for it; home opens only once it is there.
 */
export class SplashFlow {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly restoreSession: () => Promise<void>,
    private readonly prepareHome: () => Promise<void> = () => Promise.resolve(),
  ) {}

  async start(): Promise<void> {
    // Home's code loads during the splash so it is ready when the timer fires.
    void this.navigator.preload(Routes.home).catch(() => undefined);
    const homePrepared = this.prepareHome().catch((error: unknown) => {
      VelLogger.instance.error('Home could not be prepared during the splash', error);
    });
    try {
      await this.restoreSession();
    } catch (error) {
      // Whatever went wrong, the passenger must not be left on the logo.
      VelLogger.instance.error('The session restore failed; going on signed out', error);
    }
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void homePrepared.then(() => {
        if (!this.disposed) void this.navigator.offAllNamed(Routes.home);
      });
    }, splashDelayMs);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
