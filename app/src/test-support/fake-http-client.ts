import { HttpSingleton } from '../network/http-singleton';
import type { HttpClient, JsonBody, QueryParameters, VelResponse } from '../network/http-types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RecordedRequest {
  method: HttpMethod;
  path: string;
  body?: JsonBody;
  query?: QueryParameters;
}

/** An answer, or a function that makes one (to fail, wait or count). */
export type FakeReply = VelResponse | (() => VelResponse | Promise<VelResponse>);

/** A payload as the interceptor hands it on after a successful call. */
export function ok(data: unknown): VelResponse {
  return { data, statusCode: 200, statusMessage: undefined };
}

/** An error envelope after the interceptor: its code as status, its messages joined. */
export function refused(code: number, ...messages: string[]): VelResponse {
  return { data: { code, messages }, statusCode: code, statusMessage: messages.join(',') };
}

/**
 * The booking server as repositories see it through the shared client: every
 * request is recorded, and answered by its "METHOD path" reply, else by the
 * default reply; with neither the call fails loudly.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  defaultReply: FakeReply | undefined;
  private readonly replies = new Map<string, FakeReply>();

  /** Makes this the shared client until `uninstall`. */
  install(): this {
    HttpSingleton.replaceForTests(this);
    return this;
  }

  uninstall(): void {
    HttpSingleton.replaceForTests(undefined);
  }

  reply(method: HttpMethod, path: string, reply: FakeReply): this {
    this.replies.set(`${method} ${path}`, reply);
    return this;
  }

  get(path: string, options?: { query?: QueryParameters }): Promise<VelResponse> {
    return this.answer({ method: 'GET', path, query: options?.query });
  }

  post(path: string, body?: JsonBody, options?: { query?: QueryParameters }): Promise<VelResponse> {
    return this.answer({ method: 'POST', path, body, query: options?.query });
  }

  put(path: string, body?: JsonBody, options?: { query?: QueryParameters }): Promise<VelResponse> {
    return this.answer({ method: 'PUT', path, body, query: options?.query });
  }

  delete(
    path: string,
    body?: JsonBody,
    options?: { query?: QueryParameters },
  ): Promise<VelResponse> {
    return this.answer({ method: 'DELETE', path, body, query: options?.query });
  }

  private async answer(request: RecordedRequest): Promise<VelResponse> {
    this.requests.push(request);
    const reply = this.replies.get(`${request.method} ${request.path}`) ?? this.defaultReply;
    if (reply === undefined) throw new Error(`No reply for ${request.method} ${request.path}`);
    return typeof reply === 'function' ? reply() : reply;
  }
}
