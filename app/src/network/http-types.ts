/** Query values as the repositories give them; the client encodes them. */
export type QueryParameters = Record<string, string | number | boolean | undefined>;

/** A JSON request body: a map of texts to values. */
export type JsonBody = Record<string, unknown>;

/**
 * A response after the interceptor: `data` is the envelope's payload (or its
 * "error" object), `statusCode` the HTTP status (or the envelope's error code)
 * and `statusMessage` the error messages joined by ",".
 */
export interface VelResponse {
  data: unknown;
  statusCode: number;
  statusMessage: string | undefined;
}

/** The one shared client the repositories call, with paths relative to the API root. */
export interface HttpClient {
  get(path: string, options?: { query?: QueryParameters }): Promise<VelResponse>;
  post(path: string, body?: JsonBody, options?: { query?: QueryParameters }): Promise<VelResponse>;
  put(path: string, body?: JsonBody, options?: { query?: QueryParameters }): Promise<VelResponse>;
  delete(
    path: string,
    body?: JsonBody,
    options?: { query?: QueryParameters },
  ): Promise<VelResponse>;
}
