import { when } from 'mobx';

/** Home's map may never draw (its code or tiles unreachable); the shell then starts this much later. */
export const shellDownloadFallbackMs = 10_000;

export interface ShellDownloadTiming {
  /** Home is the screen on top (observable). */
  isHomeShown: () => boolean;
  /** A map has shown its first tiles (observable). */
  isMapDrawn: () => boolean;
  /** Starts the download. */
  start: () => Promise<void>;
}

/**
 * Starts the offline shell's background download once home is up and its map
 * has drawn, so the shell's hundreds of files never compete with the splash
 * or with home's first tiles for a slow phone connection.
 */
export async function startShellDownloadAfterHome(timing: ShellDownloadTiming): Promise<void> {
  await when(timing.isHomeShown);
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const drawn = when(timing.isMapDrawn);
  await Promise.race([
    drawn,
    new Promise<void>((resolve) => (fallback = setTimeout(resolve, shellDownloadFallbackMs))),
  ]);
  clearTimeout(fallback);
  drawn.cancel();
  await timing.start();
}
