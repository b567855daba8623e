import type { CrashReporter } from './crash-reporter';
import type {
  DecodedImage,
  EncodedImage,
  MarkerImages,
  OffscreenPainting,
  OffscreenRenderSize,
} from './marker-image';
import type { PlacesClient } from './places-client';

/**
 * The adapter, loaded on the first call and shared by the calls after it. A
 * load that fails (no connection) is tried again on the next call rather than
 * failing for the rest of the run.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let adapter: Promise<T> | undefined;
  return () => {
    adapter ??= load();
    adapter.catch(() => (adapter = undefined));
    return adapter;
  };
}

/** An adapter whose code can be fetched before its first use. */
export interface Prefetchable {
  prefetch(): Promise<void>;
}

export function isPrefetchable(adapter: object): adapter is Prefetchable {
  return typeof (adapter as Partial<Prefetchable>).prefetch === 'function';
}

/** Marker images are drawn only once the map has something to mark. */
export class LazyMarkerImages implements MarkerImages {
  constructor(private readonly adapter: () => Promise<MarkerImages>) {}

  async decodeAsset(path: string, width: number, height: number): Promise<DecodedImage> {
    return (await this.adapter()).decodeAsset(path, width, height);
  }

  async rotate(image: DecodedImage, degrees: number): Promise<DecodedImage> {
    return (await this.adapter()).rotate(image, degrees);
  }

  async encodePng(image: DecodedImage): Promise<EncodedImage> {
    return (await this.adapter()).encodePng(image);
  }

  async render(painting: OffscreenPainting, size: OffscreenRenderSize): Promise<DecodedImage> {
    return (await this.adapter()).render(painting, size);
  }
}

/** Place search starts only on the place screens. */
export class LazyPlacesClient implements PlacesClient, Prefetchable {
  constructor(private readonly adapter: () => Promise<PlacesClient>) {}

  async prefetch(): Promise<void> {
    await this.adapter();
  }

  async autocomplete(query: readonly (readonly [string, string])[]) {
    return (await this.adapter()).autocomplete(query);
  }

  async details(placeId: string, key: string): Promise<unknown> {
    return (await this.adapter()).details(placeId, key);
  }
}

/**
 * Crash records are rare: the reporter loads (and initializes) with the first
 * one. Should it not load (no connection, so nothing could be sent anyway),
 * the record still reaches the console.
 */
export class LazyCrashReporter implements CrashReporter {
  constructor(private readonly adapter: () => Promise<CrashReporter>) {}

  /** Nothing to prepare before the first record: the loader initializes the reporter. */
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  recordError(error: unknown, reason: string, fatal: boolean): void {
    this.adapter().then(
      (reporter) => reporter.recordError(error, reason, fatal),
      () => console.error(reason, error),
    );
  }

  recordUiError(error: unknown, componentStack: string): void {
    this.adapter().then(
      (reporter) => reporter.recordUiError(error, componentStack),
      () => console.error('UI error', error),
    );
  }
}
