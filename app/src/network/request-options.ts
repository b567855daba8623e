import type { JsonBody, QueryParameters } from './http-types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as the interceptor and the transport see it. */
export interface RequestOptions {
  method: HttpMethod;
  /** Relative to `baseUrl`, beginning with "/"; dynamic segments already encoded. */
  path: string;
  query: QueryParameters | undefined;
  body: JsonBody | undefined;
  baseUrl: string;
  headers: Record<string, string>;
  followRedirects: boolean;
  /** Statuses handed back as a response; any other is an `HttpClientError`. */
  acceptStatus: (status: number) => boolean;
}

/** An answer before the envelope is unwrapped. */
export interface RawResponse {
  status: number;
  statusText: string;
  body: string;
  request: RequestOptions;
}

export function newRequest(
  method: HttpMethod,
  path: string,
  body: JsonBody | undefined,
  query: QueryParameters | undefined,
): RequestOptions {
  return {
    method,
    path,
    query,
    body,
    baseUrl: '',
    headers: {},
    followRedirects: true,
    acceptStatus: (status) => status >= 200 && status < 300,
  };
}
