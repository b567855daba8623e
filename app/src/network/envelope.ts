/*
 * Turns a raw answer into a `VelResponse`, or throws an `HttpClientError` of kind `badResponse`.
 * The status and the JSON are checked first, then the payload is looked for, and the "error"
 * object is examined when there is no payload.
 */
import { redactSecrets } from '../kernel/redact-secrets';
import { HttpClientError } from './http-client-error';
import type { VelResponse } from './http-types';
import type { RawResponse } from './request-options';

type JsonObject = Record<string, unknown>;

/**
 * `typeof` gives "object" for null and arrays too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The booking server's envelope turned into what repositories read: the
 * payload with the HTTP status, or the "error" object with its code as status
 * and its messages joined by "," as status message.
 */
export function unwrapEnvelope(response: RawResponse): VelResponse {
  const body = parseBody(response);
  const payload = body.responseData;
  // A null payload counts as absent, while `0`, `false`, an empty text or an empty list is handed
  // on. A payload wins over an "error" in the same body.
  if (payload !== undefined && payload !== null) {
    return {
      data: payload,
      statusCode: response.status,
      statusMessage: response.statusText || undefined,
    };
  }
  const error = body.error;
  if (!isObject(error)) {
    throw badResponse(response, 'an envelope with neither "responseData" nor "error"');
  }
  if (typeof error.code !== 'number' || !Number.isInteger(error.code)) {
    throw badResponse(response, 'an "error" without an integer "code"');
  }
  const messages = error.messages;
  // `every` holds for an empty list, so `messages: []` is accepted and gives an empty status
  // message, not `undefined`.
  if (!Array.isArray(messages) || !messages.every((message) => typeof message === 'string')) {
    throw badResponse(response, 'an "error" without a "messages" list of texts');
  }
  return { data: error, statusCode: error.code, statusMessage: messages.join(',') };
}

function parseBody(response: RawResponse): JsonObject {
  // With `redirect: 'manual'`, `fetch` reports a redirect as status 0 with no body. Testing this
  // before the parse keeps it from being reported as a body that is not JSON.
  if (response.status === 0 || (response.status >= 300 && response.status < 400)) {
    throw badResponse(response, `a redirect (HTTP ${response.status}), which is not followed`);
  }
  let body: unknown;
  try {
    body = JSON.parse(response.body);
  } catch {
    throw badResponse(response, 'a body that is not JSON');
  }
  if (!isObject(body)) throw badResponse(response, 'a body that is not a JSON object');
  return body;
}

/**
 * Returns the error for the caller to throw: a `throw` at the call site lets TypeScript narrow
 * `error`, `code` and `messages` on the lines after it.
 */
function badResponse(response: RawResponse, what: string): HttpClientError {
  const { method, path } = response.request;
  return new HttpClientError(
    'badResponse',
    `${method} ${redactSecrets(path)} answered ${what}`,
    response.status,
  );
}
