/*
 * Sends API calls through one fixed path: a bare request is built, stamped by the interceptor,
 * sent by the transport, and the answer is unwrapped by the interceptor. The four public methods
 * differ only in the HTTP method and in whether they take a body. The factory at the end wires the
 * parts together.
 */
import type { HttpTransport } from './fetch-transport';
import { defaultTimeoutMs, FetchTransport } from './fetch-transport';
import type { HttpClient, JsonBody, QueryParameters, VelResponse } from './http-types';
import type { HttpMethod, RawResponse } from './request-options';
import { newRequest } from './request-options';
import { VelInterceptor } from './vel-interceptor';

/**
 * The client the repositories call: every request passes the interceptor's
 * `onRequest`, answers below 500 its `onResponse`, everything else `onError`.
 */
export class VelHttpClient implements HttpClient {
  constructor(
    private readonly interceptor: VelInterceptor,
    private readonly transport: HttpTransport,
  ) {}

  get(path: string, options?: { query?: QueryParameters }): Promise<VelResponse> {
    return this.request('GET', path, undefined, options?.query);
  }

  post(path: string, body?: JsonBody, options?: { query?: QueryParameters }): Promise<VelResponse> {
    return this.request('POST', path, body, options?.query);
  }

  put(path: string, body?: JsonBody, options?: { query?: QueryParameters }): Promise<VelResponse> {
    return this.request('PUT', path, body, options?.query);
  }

  delete(
    path: string,
    body?: JsonBody,
    options?: { query?: QueryParameters },
  ): Promise<VelResponse> {
    return this.request('DELETE', path, body, options?.query);
  }

  private async request(
    method: HttpMethod,
    path: string,
    body: JsonBody | undefined,
    query: QueryParameters | undefined,
  ): Promise<VelResponse> {
    // Stamping happens outside the `try`, so an error thrown here reaches the caller without
    // passing `onError`.
    const request = this.interceptor.onRequest(newRequest(method, path, body, query));
    let response: RawResponse;
    try {
      response = await this.transport.send(request);
    } catch (error) {
      // `onError` only reports and hands the error back, so it has to be thrown here.
      throw this.interceptor.onError(error, request);
    }
    // Kept out of the `try` because `onResponse` already passes its own failures to `onError`.
    return this.interceptor.onResponse(response);
  }
}

export interface HttpClientOptions {
  timeoutMs?: number;
  debugLines?: boolean;
}

export function createHttpClient(options: HttpClientOptions = {}): VelHttpClient {
  // Client and interceptor share this transport, so token renewals and repeated calls run with the
  // same timeout. An explicit 0 is passed on; only a missing value takes the default.
  const transport = new FetchTransport(options.timeoutMs ?? defaultTimeoutMs);
  // When `debugLines` is undefined, the interceptor's own default applies: on, except in
  // production builds.
  return new VelHttpClient(new VelInterceptor(transport, options.debugLines), transport);
}
