import type { ComponentType } from 'react';

import { retryingImport } from '../../kernel/chunk-retry';
import type { VelPlatformMapProps } from './platform-map-props';

export type ProviderView = ComponentType<VelPlatformMapProps>;

/**
 * One provider's code, fetched when a map first needs it. Unlike `React.lazy`, a failed fetch
 * (offline, a deploy that replaced the chunk) is not kept: the next map that asks fetches again,
 * under a fresh URL where the browser keeps the failure.
 */
export class ProviderChunk {
  private fetched: ProviderView | undefined;
  private pending: Promise<ProviderView> | undefined;

  private readonly fetchModule: () => Promise<{ default: ProviderView }>;

  constructor(fetchModule: () => Promise<{ default: ProviderView }>) {
    this.fetchModule = retryingImport(fetchModule);
  }

  /** The provider's view once its code has arrived. */
  get view(): ProviderView | undefined {
    return this.fetched;
  }

  load(): Promise<ProviderView> {
    this.pending ??= this.fetchModule().then(
      (module) => (this.fetched = module.default),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
