/*
 * Checks which errors may show their own message to the passenger: only an AppException does, and
 * each other value becomes one of two fixed sentences.
 */
import { describe, expect, it } from 'vitest';

import { ApiException, AppException } from '../../network/exceptions';
import { HttpClientError } from '../../network/http-client-error';
import { somethingWentWrongText } from '../../network/response-handling';
import { noConnectivityText } from './connectivity-toast';
import { failureText } from './failure-text';

describe('failureText', () => {
  // ApiException has to pass the AppException check to keep its text. HttpClientError splits by
  // kind: connection and timeout read as no connectivity, status and badResponse as a general
  // failure. A thrown string must never be shown, since it could hold anything.
  it.each([
    ["the server's refusal", new ApiException('Card already exists'), 'Card already exists'],
    [
      'a failed response',
      new AppException('Payment could not be saved'),
      'Payment could not be saved',
    ],
    [
      'a lost connection',
      new HttpClientError('connection', 'GET /rest/x failed'),
      noConnectivityText,
    ],
    ['a time-out', new HttpClientError('timeout', 'GET /rest/x timed out'), noConnectivityText],
    [
      'a server fault',
      new HttpClientError('status', 'POST /rest/x?token=[redacted] 500', 500),
      somethingWentWrongText,
    ],
    [
      'an answer that is not an envelope',
      new HttpClientError('badResponse', 'not JSON'),
      somethingWentWrongText,
    ],
    [
      "a decoder's complaint",
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      somethingWentWrongText,
    ],
    ['a thrown value that is no error', 'pi_1_secret_abc', somethingWentWrongText],
  ])('for %s reads %j', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
