import { redactSecrets } from '../kernel/redact-secrets';
import { HttpClientError } from './http-client-error';
import type { QueryParameters } from './http-types';
import type { RawResponse, RequestOptions } from './request-options';

/** Long enough for a slow mobile network, short enough that nothing spins for ever. */
export const defaultTimeoutMs = 30_000;

/** Sends one request and reads the whole answer; the only place that calls `fetch`. */
export interface HttpTransport {
  send(request: RequestOptions): Promise<RawResponse>;
}

export class FetchTransport implements HttpTransport {
  constructor(private readonly timeoutMs: number = defaultTimeoutMs) {}

  async send(request: RequestOptions): Promise<RawResponse> {
    const url = requestUrl(request);
    const body = request.body === undefined ? undefined : JSON.stringify(request.body);
    const where = `${request.method} ${redactSecrets(request.path)}`;
    const abort = new AbortController();
    // Covers connecting, the headers and the whole body.
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await fetch(url, {
        method: request.method,
        headers: request.headers,
        body,
        redirect: request.followRedirects ? 'follow' : 'manual',
        signal: abort.signal,
      });
      const text = await response.text();
      if (!request.acceptStatus(response.status)) {
        throw new HttpClientError(
          'status',
          `${where} answered HTTP ${response.status}`,
          response.status,
        );
      }
      return { status: response.status, statusText: response.statusText, body: text, request };
    } catch (error) {
      if (error instanceof HttpClientError) throw error;
      if (abort.signal.aborted) {
        throw new HttpClientError('timeout', `${where} timed out after ${this.timeoutMs} ms`);
      }
      throw new HttpClientError('connection', `${where} could not reach the server`);
    } finally {
      clearTimeout(timer);
    }
  }
}

function requestUrl(request: RequestOptions): string {
  if (!request.path.startsWith('/') || /[?#]|\/\.\.?(\/|$)/.test(request.path)) {
    throw new Error(`Not a plain API path: ${redactSecrets(request.path)}`);
  }
  const base = request.baseUrl.replace(/\/+$/, '');
  const query = queryText(request.query);
  // A relative API root ("/api") is resolved against the page; a broken one
  // fails here, as a fault of the set-up rather than of the connection.
  const page = typeof location === 'undefined' ? undefined : location.href;
  return new URL(`${base}${request.path}${query ? `?${query}` : ''}`, page).href;
}

function queryText(query: QueryParameters | undefined): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined) params.append(key, String(value));
  }
  return params.toString();
}
