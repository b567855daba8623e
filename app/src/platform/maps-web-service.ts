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

/** One GET; any HTTP status comes back to the caller, only transport failures throw. */
export async function getMapsWebService(
  fetchFunction: FetchFunction,
  url: string,
): Promise<MapsWebServiceReply> {
  const response = await fetchFunction(url, { method: 'GET', redirect: 'error' });
  const text = await response.text();
  let body: unknown = undefined;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
  }
  return { status: response.status, body };
}
