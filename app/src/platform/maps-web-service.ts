/** The fetch the maps web-service adapters use; tests pass their own. */
export type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>;

/** The parsed JSON body and HTTP status of a maps web-service call. */
export interface MapsWebServiceReply {
  status: number;
  body: unknown;
}

/**
 * Address of a maps web-service endpoint. An empty host means the page's own
 * origin (the sandbox serves the same paths there). Values go through
 * URLSearchParams, so typed text is always encoded.
 */
export function mapsWebServiceUrl(
  host: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const params = new URLSearchParams();
  for (const [key, value] of query) params.append(key, value);
  return `${host.replace(/\/+$/, '')}${path}?${params.toString()}`;
}

/** As long as the booking server's calls wait: a search or a geocode must not spin for ever. */
export const mapsWebServiceTimeoutMs = 30_000;

/**
 * One GET; any HTTP status comes back to the caller, only transport failures
 * throw. No answer within the time-out is a transport failure too.
 */
export async function getMapsWebService(
  fetchFunction: FetchFunction,
  url: string,
  timeoutMs: number = mapsWebServiceTimeoutMs,
): Promise<MapsWebServiceReply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchFunction(url, {
      method: 'GET',
      redirect: 'error',
      signal: abort.signal,
    });
    const text = await response.text();
    return { status: response.status, body: parsedBody(text) };
  } catch (error) {
    if (abort.signal.aborted) {
      throw new Error(`No answer from the maps web service in ${timeoutMs} ms`, { cause: error });
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function parsedBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
