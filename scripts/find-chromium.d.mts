/** Path of a Chromium executable, from CHROME_PATH or PATH; undefined when none is found. */
export function findChromium(): string | undefined;
