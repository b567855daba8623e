import { VelLogger } from '../kernel/vel-logger';
import type { AppUpdates } from './app-updates';

/** The part of `navigator.serviceWorker` the updates use. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register'>;

/**
 * Browser adapter over the service worker the build writes (sw.js). The
 * worker never takes over a running page (no skip-waiting, no claiming): a
 * session never mixes the chunks of two versions, and the browser switches to
 * the new version when the app is next opened.
 */
export class WebAppUpdates implements AppUpdates {
  /** `container` is undefined where there are no service workers (or none are wanted). */
  constructor(
    private readonly container: WorkerContainer | undefined,
    private readonly scriptUrl = 'sw.js',
  ) {}

  async watch(): Promise<void> {
    if (!this.container) return;
    try {
      await this.container.register(this.scriptUrl, { scope: './' });
    } catch (error) {
      // The app works without it; only the offline start is lost.
      VelLogger.instance.error('The offline shell could not be installed', error);
    }
  }
}
