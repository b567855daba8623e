import { beforeEach, describe, expect, it, vi } from 'vitest';

import { VelLogger } from '../kernel/vel-logger';
import { WebAppUpdates } from './app-updates.web';

/** A worker that records its messages and can change state like a real one. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installed';
  readonly messages: unknown[] = [];

  postMessage(message: unknown): void {
    this.messages.push(message);
  }

  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeContainer extends EventTarget {
  controller: ServiceWorker | null = null;
  waiting: FakeWorker | undefined;
  registrationFails = false;
  readonly registered: [string, RegistrationOptions | undefined][] = [];

  getRegistration(): Promise<ServiceWorkerRegistration | undefined> {
    if (this.registrationFails) return Promise.reject(new Error('storage gone'));
    return Promise.resolve({ waiting: this.waiting } as unknown as ServiceWorkerRegistration);
  }

  register(url: string | URL, options?: RegistrationOptions): Promise<ServiceWorkerRegistration> {
    this.registered.push([String(url), options]);
    return this.registrationFails
      ? Promise.reject(new Error('blocked'))
      : Promise.resolve({} as ServiceWorkerRegistration);
  }

  takeOver(): void {
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function controlled(waiting?: FakeWorker): FakeContainer {
  const container = new FakeContainer();
  container.controller = {} as ServiceWorker;
  container.waiting = waiting;
  return container;
}

describe('WebAppUpdates', () => {
  let reload: ReturnType<typeof vi.fn<() => void>>;
  let logged: string[];
  beforeEach(() => {
    reload = vi.fn<() => void>();
    logged = [];
    VelLogger.instance.setSink((_level, record) => logged.push(record));
    return () => VelLogger.instance.setSink(undefined);
  });

  const updates = (container: FakeContainer | undefined): WebAppUpdates =>
    new WebAppUpdates(container, reload);

  describe('at start', () => {
    it.each([
      ['no service workers', undefined],
      [
        'a first visit (no controlling worker)',
        Object.assign(new FakeContainer(), { waiting: new FakeWorker() }),
      ],
      ['the newest version already running', controlled(undefined)],
      [
        'a store that cannot be read',
        Object.assign(controlled(new FakeWorker()), { registrationFails: true }),
      ],
    ])('goes on with %s', async (_case, container) => {
      await expect(updates(container).useWaitingVersion()).resolves.toBe(false);
      container?.takeOver();
      expect(reload).not.toHaveBeenCalled();
      expect(container?.waiting?.messages ?? []).toEqual([]);
    });

    it('hands over to a version that waited since the last run, then reloads once', async () => {
      const waiting = new FakeWorker();
      const container = controlled(waiting);
      const started = updates(container).useWaitingVersion();
      await vi.waitFor(() => expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]));
      // The old version keeps the page until the new one really controls it.
      expect(reload).not.toHaveBeenCalled();
      container.takeOver();
      await expect(started).resolves.toBe(true);
      container.takeOver();
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('goes on with the running version when the waiting one is discarded', async () => {
      const waiting = new FakeWorker();
      const container = controlled(waiting);
      const started = updates(container).useWaitingVersion();
      await vi.waitFor(() => expect(waiting.messages).toHaveLength(1));
      waiting.become('redundant');
      await expect(started).resolves.toBe(false);
      // A later change of worker (another tab's) does not reload this page.
      container.takeOver();
      expect(reload).not.toHaveBeenCalled();
    });
  });

  describe('while running', () => {
    it('installs the worker of the app folder and never reloads when a new version arrives', async () => {
      const container = controlled(undefined);
      await updates(container).watch();
      expect(container.registered).toEqual([['sw.js', { scope: './' }]]);
      container.waiting = new FakeWorker();
      container.takeOver();
      expect(reload).not.toHaveBeenCalled();
      expect(container.waiting.messages).toEqual([]);
    });

    it('keeps the app running when the worker cannot be installed', async () => {
      const container = Object.assign(new FakeContainer(), { registrationFails: true });
      await expect(updates(container).watch()).resolves.toBeUndefined();
      expect(logged.join('\n')).toContain('The offline shell could not be installed');
    });
  });
});
