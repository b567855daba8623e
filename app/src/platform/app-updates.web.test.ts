import { beforeEach, describe, expect, it } from 'vitest';

import { VelLogger } from '../kernel/vel-logger';
import { WebAppUpdates } from './app-updates.web';

class FakeContainer {
  readonly registered: [string, RegistrationOptions | undefined][] = [];

  constructor(private readonly refusal?: Error) {}

  register(url: string | URL, options?: RegistrationOptions): Promise<ServiceWorkerRegistration> {
    this.registered.push([String(url), options]);
    return this.refusal
      ? Promise.reject(this.refusal)
      : Promise.resolve({} as ServiceWorkerRegistration);
  }
}

describe('WebAppUpdates.watch', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    VelLogger.instance.setSink((_level, record) => logged.push(record));
    return () => VelLogger.instance.setSink(undefined);
  });

  it("installs the build's worker for the app's own folder", async () => {
    const container = new FakeContainer();
    await new WebAppUpdates(container).watch();
    expect(container.registered).toEqual([['sw.js', { scope: './' }]]);
  });

  it.each([
    ['the browser refuses the worker', new FakeContainer(new Error('blocked'))],
    ['there are no service workers', undefined],
  ])('keeps the app running when %s', async (_case, container) => {
    await expect(new WebAppUpdates(container).watch()).resolves.toBeUndefined();
    expect(logged.join('\n')).toEqual(
      container ? expect.stringContaining('could not be installed') : '',
    );
  });
});
