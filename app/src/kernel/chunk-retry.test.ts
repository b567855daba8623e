/*
 * Checks when a failed lazy import is tried again under a new URL and when its error is simply
 * passed on. The URL reader is tested by itself first, because the wrapper's choice rests on what
 * it returns. The wrapper then runs with mocked imports and a fixed origin, and its calls are
 * awaited in turn, since each outcome depends on the failure remembered from an earlier call.
 */
import { describe, expect, it, vi } from 'vitest';

import { failedModuleUrl, retryingImport } from './chunk-retry';

const origin = 'https://app.example';
const chunk = `${origin}/assets/driver-route-abc.js`;

function importFailure(url: string): TypeError {
  return new TypeError(`Failed to fetch dynamically imported module: ${url}`);
}

describe('failedModuleUrl', () => {
  // The style sheet shares the page's origin but its path does not end in `.js`. The last row is
  // the same URL as the first, refused because only an `Error` has its message read.
  it.each([
    ['a failed import of a script of the page', importFailure(chunk), chunk],
    ['a script of another origin', importFailure('https://cdn.example/x.js'), undefined],
    [
      'a style sheet that failed',
      new Error(`Unable to preload CSS for ${origin}/a.css`),
      undefined,
    ],
    ['a failure that names no URL', new TypeError('Importing a module script failed.'), undefined],
    ['something not an error', chunk, undefined],
  ])('%s', (_case, error, expected) => {
    expect(failedModuleUrl(error, origin)).toBe(expected);
  });
});

describe('retryingImport', () => {
  it('imports the chunk under a fresh URL once the browser keeps its failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(importFailure(chunk));
    const importUrl = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(importFailure(`${chunk}?retry=1`))
      .mockResolvedValue('module');
    const loader = retryingImport(load, { importUrl, origin: () => origin });

    await expect(loader()).rejects.toThrow(chunk);
    expect(importUrl).not.toHaveBeenCalled();
    // This failure names the remembered chunk, so `retry=1` is tried. Its rejection leaves the
    // remembered URL unchanged, so the third call matches again and moves on to `retry=2`.
    await expect(loader()).rejects.toThrow(`${chunk}?retry=1`);
    await expect(loader()).resolves.toBe('module');
    expect(importUrl.mock.calls).toEqual([[`${chunk}?retry=1`], [`${chunk}?retry=2`]]);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('tries the usual import again where the failure names no module of the page', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue('module');
    const importUrl = vi.fn<(url: string) => Promise<unknown>>();
    const loader = retryingImport(load, { importUrl, origin: () => origin });

    await expect(loader()).rejects.toThrow('Importing a module script failed.');
    // The first failure left no URL to remember, so this call can succeed only through `load`.
    await expect(loader()).resolves.toBe('module');
    expect(importUrl).not.toHaveBeenCalled();
  });

  it('does not hide a failure of the chunk’s styles behind a fresh import', async () => {
    const styles = new Error(`Unable to preload CSS for ${origin}/assets/driver-route.css`);
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(importFailure(chunk))
      .mockRejectedValue(styles);
    const importUrl = vi.fn<(url: string) => Promise<unknown>>();
    const loader = retryingImport(load, { importUrl, origin: () => origin });

    await expect(loader()).rejects.toThrow(chunk);
    // The chunk is already remembered, yet a style failure yields no script URL, so the very same
    // error object comes out.
    await expect(loader()).rejects.toBe(styles);
    expect(importUrl).not.toHaveBeenCalled();
  });
});
