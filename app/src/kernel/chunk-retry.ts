/**
 * A module URL the browser names in a failed dynamic import's message ("Failed to fetch
 * dynamically imported module: <url>"), when it is a script of this page's own origin.
 */
export function failedModuleUrl(error: unknown, origin: string): string | undefined {
  if (!(error instanceof Error)) return undefined;
  for (const word of error.message.split(/\s+/)) {
    if (!URL.canParse(word)) continue;
    const url = new URL(word);
    if (url.origin === origin && url.pathname.endsWith('.js')) return url.href;
  }
  return undefined;
}

export interface ChunkRetryOptions {
  /** Imports a module by its URL (the browser's own `import()` outside tests). */
  importUrl?: (url: string) => Promise<unknown>;
  /** The page's origin: only its own scripts are ever imported again. */
  origin?: () => string;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

function importByUrl(url: string): Promise<unknown> {
  return import(/* @vite-ignore */ url);
}

/**
 * Wraps a lazy import so that a try after a failed one can succeed. The browser keeps a
 * failed module fetch for the page's life: importing the same URL again fails at once,
 * without a request. So once the usual import fails again naming the module that failed
 * before, the module is imported under a URL of its own (a new query each time, as a
 * failed one is kept too). The usual import still runs first: it also fetches the
 * chunk's styles, and a failure of those is not hidden.
 */
export function retryingImport<T>(
  load: () => Promise<T>,
  { importUrl = importByUrl, origin = pageOrigin }: ChunkRetryOptions = {},
): () => Promise<T> {
  let failed: string | undefined;
  let retries = 0;
  return async () => {
    try {
      return await load();
    } catch (error) {
      const url = failedModuleUrl(error, origin());
      if (!url || url !== failed) {
        failed = url ?? failed;
        throw error;
      }
      const fresh = new URL(url);
      fresh.searchParams.set('retry', String(++retries));
      return (await importUrl(fresh.href)) as T;
    }
  };
}
