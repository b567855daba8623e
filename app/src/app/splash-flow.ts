import { VelLogger } from '../kernel/vel-logger';
import type { AppNavigator } from '../core/navigation/navigator';
import { Routes } from '../routes/app-routes';

export const splashDelayMs = 2000;

/**
 * What the splash screen does: restore the session, then two seconds later
 * replace the whole stack with home (so back can never return here). The two
 * seconds count from when the restore ended, which `restoreSession` reports:
 * start-up may have finished it before this screen was even drawn. What home
 * needs first (`prepareHome`, the shared map controller) is made meanwhile, so
 * the restore never waits for it; home opens only once it is there.
 */
export class SplashFlow {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly navigator: AppNavigator,
    /** Resolves with the moment the restore ended (ms since 1970), or nothing for "now". */
    private readonly restoreSession: () => Promise<number | void>,
    private readonly prepareHome: () => Promise<void> = () => Promise.resolve(),
    private readonly now: () => number = Date.now,
  ) {}

  async start(): Promise<void> {
    // Home's code loads during the splash so it is ready when the timer fires;
    // what it needs next comes after it, so the two do not share the bandwidth.
    const homePrepared = this.navigator
      .preload(Routes.home)
      .catch(() => undefined)
      .then(() => this.prepareHome())
      .catch((error: unknown) => {
        VelLogger.instance.error('Home could not be prepared during the splash', error);
      });
    let endedAt: number | void = undefined;
    try {
      endedAt = await this.restoreSession();
    } catch (error) {
      // Whatever went wrong, the passenger must not be left on the logo.
      VelLogger.instance.error('The session restore failed; going on signed out', error);
    }
    if (this.disposed) return;
    const elapsed = endedAt === undefined ? 0 : Math.max(0, this.now() - endedAt);
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        // Lets performance tools see when the splash let go.
        performance.mark('vel:splash-timer');
        void homePrepared.then(() => {
          if (!this.disposed) void this.navigator.offAllNamed(Routes.home);
        });
      },
      Math.max(0, splashDelayMs - elapsed),
    );
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
