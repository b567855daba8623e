/**
 * How a call failed below the app's own error handling:
 * - `connection`: the server could not be reached or the connection dropped;
 * - `timeout`: no complete answer within the time-out;
 * - `status`: an HTTP status the step does not accept (500 and above, or a
 *   refused token renewal);
 * - `badResponse`: an answer that is not the booking server's envelope;
 * - `sessionEnded`: the passenger signed out while the call waited for a renewal.
 */
export type HttpClientErrorKind =
  'connection' | 'timeout' | 'status' | 'badResponse' | 'sessionEnded';

/**
 * The HTTP client's own failure, kept apart from the app exceptions so that
 * screens can answer "check your connection" rather than show a server text.
 * Messages never carry bodies, headers or unredacted paths.
 */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    readonly kind: HttpClientErrorKind,
    message: string,
    /** The HTTP status, when the server answered at all. */
    readonly status?: number,
  ) {
    super(message);
  }

  /** Lost connectivity, which the passenger is told about with a toast. */
  get isConnectivity(): boolean {
    return this.kind === 'connection' || this.kind === 'timeout';
  }
}
