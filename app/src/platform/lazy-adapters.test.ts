import { describe, expect, it, vi } from 'vitest';

import type { CrashReporter } from './crash-reporter';
import { LazyCrashReporter, LazyMarkerImages, LazyPlacesClient, onFirstUse } from './lazy-adapters';
import type { MarkerImages } from './marker-image';
import type { PlacesClient } from './places-client';

describe('onFirstUse', () => {
  it('loads nothing until asked, then once for every caller', async () => {
    const load = vi.fn(() => Promise.resolve('adapter'));
    const adapter = onFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([adapter(), adapter()])).resolves.toEqual(['adapter', 'adapter']);
    await adapter();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, instead of failing for the rest of the run', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('adapter');
    const adapter = onFirstUse(load);
    await expect(adapter()).rejects.toThrow('offline');
    await expect(adapter()).resolves.toBe('adapter');
  });
});

describe('the lazy adapters', () => {
  const image = { width: 4, height: 4 };

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'marker images: decodeAsset',
      () =>
        new LazyMarkerImages(() =>
          Promise.resolve({ decodeAsset: (path: string) => Promise.resolve({ path }) } as never),
        ).decodeAsset('images/taxi.png', 4, 4),
      { path: 'images/taxi.png' },
    ],
    [
      'marker images: encodePng',
      () =>
        new LazyMarkerImages(() =>
          Promise.resolve({
            encodePng: (decoded: typeof image) => Promise.resolve({ dataUrl: 'png', ...decoded }),
          } as unknown as MarkerImages),
        ).encodePng(image),
      { dataUrl: 'png', width: 4, height: 4 },
    ],
    [
      'places: details',
      () =>
        new LazyPlacesClient(() =>
          Promise.resolve({
            details: (placeId: string, key: string) => Promise.resolve({ placeId, key }),
          } as unknown as PlacesClient),
        ).details('p1', 'k'),
      { placeId: 'p1', key: 'k' },
    ],
  ])('%s answers as the loaded adapter does', async (_case, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
  });

  it('passes a failed load on to the caller', async () => {
    const places = new LazyPlacesClient(() => Promise.reject(new Error('offline')));
    await expect(places.autocomplete([['input', 'Coll']])).rejects.toThrow('offline');
  });
});

describe('LazyCrashReporter', () => {
  it('hands every record to the reporter once it has loaded, in order', async () => {
    const records: string[] = [];
    const reporter: CrashReporter = {
      initialize: () => Promise.resolve(),
      recordError: (_error, reason, fatal) => records.push(`${reason} ${fatal}`),
      recordUiError: (_error, stack) => records.push(`ui ${stack}`),
    };
    const lazy = new LazyCrashReporter(onFirstUse(() => Promise.resolve(reporter)));
    await lazy.initialize();
    lazy.recordError(new Error('a'), 'GET /rest/x failed', false);
    lazy.recordUiError(new Error('b'), 'at HomeView');
    await vi.waitFor(() => expect(records).toHaveLength(2));
    expect(records).toEqual(['GET /rest/x failed false', 'ui at HomeView']);
  });

  it('still writes the record to the console when the reporter cannot load', async () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const failure = new Error('boom');
    new LazyCrashReporter(() => Promise.reject(new Error('offline'))).recordError(
      failure,
      'Start-up failed',
      true,
    );
    await vi.waitFor(() => expect(console).toHaveBeenCalledWith('Start-up failed', failure));
    console.mockRestore();
  });
});
