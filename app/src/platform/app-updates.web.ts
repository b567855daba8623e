import { VelLogger } from '../kernel/vel-logger';
import type { AppUpdates } from './app-updates';

/** The part of `navigator.serviceWorker` the updates use. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'controller' | 'getRegistration' | 'register' | 'addEventListener'
>;

/**
 * Browser adapter over the service worker the build writes (sw.js). A new
 * version never takes over a page that runs the old one: it waits, and the
 * next start asks it to take over before the app does anything else.
 */
export class WebAppUpdates implements AppUpdates {
  /** `container` is undefined where there are no service workers (or none are wanted). */
  constructor(
    private readonly container: WorkerContainer | undefined,
    private readonly reload: () => void,
    private readonly scriptUrl = 'sw.js',
  ) {}

  async useWaitingVersion(): Promise<boolean> {
    const container = this.container;
    // Without a controlling worker the page came from the network: already the newest.
    if (!container?.controller) return false;
    try {
      const waiting = (await container.getRegistration())?.waiting;
      if (!waiting) return false;
      const handedOver = await this.handOver(container, waiting);
      if (handedOver) this.reload();
      return handedOver;
    } catch (error) {
      VelLogger.instance.error('Could not check for a waiting app version', error);
      return false;
    }
  }

  /** True once the waiting version controls the page; false if it was discarded instead. */
  private handOver(container: WorkerContainer, waiting: ServiceWorker): Promise<boolean> {
    const listening = new AbortController();
    return new Promise<boolean>((resolve) => {
      const settle = (handedOver: boolean): void => {
        listening.abort();
        resolve(handedOver);
      };
      container.addEventListener('controllerchange', () => settle(true), {
        signal: listening.signal,
      });
      waiting.addEventListener(
        'statechange',
        () => {
          if (waiting.state === 'redundant') settle(false);
        },
        { signal: listening.signal },
      );
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  }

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
