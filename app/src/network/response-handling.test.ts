/*
 * Pins down how the three ways of reading a `VelResponse` differ once the status is not 200, and
 * how the exception classes behind them relate. The responses are built by hand, so no client or
 * server takes part. Failures are compared by class as well as by text, since callers can tell a
 * refusal from other failures by its class.
 */
import { describe, expect, it } from 'vitest';

import { ApiException, AppException, BaseException } from './exceptions';
import type { VelResponse } from './http-types';
import {
  checkedFor200,
  manageResponse,
  somethingWentWrongText,
  uncheckedData,
} from './response-handling';

const errorObject = { code: 0, messages: [] };

/**
 * Leaving out `statusMessage` gives a response without any message, which one case below depends
 * on. `data` defaults to an error object, so success cases pass their own payload.
 */
function response(
  statusCode: number,
  statusMessage?: string,
  data: unknown = errorObject,
): VelResponse {
  return { data, statusCode, statusMessage };
}

describe('manageResponse', () => {
  it('returns the payload on 200', () => {
    expect(manageResponse(response(200, 'OK', { id: 7 }))).toEqual({ id: 7 });
  });

  // Each message differs from the fixed text, so a server text that slipped through would fail the
  // case.
  it.each([
    [405, 'Method Not Allowed'],
    [415, 'Unsupported Media Type'],
    [500, 'the server said something internal'],
  ])('answers %i with the fixed text whatever the server sent', (status, message) => {
    // Comparing `constructor` asks for `AppException` itself; an `instanceof` check would also
    // accept its subclass `ApiException`.
    expect(() => manageResponse(response(status, message))).toThrow(
      expect.objectContaining({ constructor: AppException, message: somethingWentWrongText }),
    );
  });

  it.each([
    {
      name: 'a passenger-facing refusal is an ApiException with the joined messages',
      input: response(99999, 'Card declined,Try another card'),
      type: ApiException,
      message: 'Card declined,Try another card',
    },
    {
      name: 'any other code is an AppException with its message',
      input: response(404, 'Booking not found'),
      type: AppException,
      message: 'Booking not found',
    },
    {
      name: 'a payload with a status other than 200 is a failure with the reason phrase',
      input: response(201, 'Created', { id: 1 }),
      type: AppException,
      message: 'Created',
    },
  ])('$name', ({ input, type, message }) => {
    // Stays `undefined` if nothing is thrown, and the first `toBeInstanceOf` then fails.
    let caught: unknown;
    try {
      manageResponse(input);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(type);
    expect(caught).toBeInstanceOf(BaseException);
    expect(caught).toBeInstanceOf(Error);
    // `String` goes through the overridden `toString`; a plain `Error` would put its name and a
    // colon before the message.
    expect(String(caught)).toBe(message);
    expect((caught as Error).message).toBe(message);
  });

  // No text exists to show a passenger here, so the failure must stay outside the `BaseException`
  // chain, where code catching app exceptions would not take it for a server message.
  it('fails with a plain error when a failure comes without a message', () => {
    let caught: unknown;
    try {
      manageResponse(response(404));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    expect(caught).not.toBeInstanceOf(BaseException);
    expect((caught as Error).message).toBe('The server answered 404 without a message');
  });
});

describe('the other two styles', () => {
  // Both codes get special treatment in `manageResponse`, but not here: 99999 gives no
  // `ApiException`, and 500 keeps the server's own text.
  it.each([
    [99999, 'Card declined'],
    [500, 'Internal Server Error'],
  ])('checked for 200 turns %i into an AppException with the status message', (status, message) => {
    expect(checkedFor200(response(200, 'OK', ['card']))).toEqual(['card']);
    const failure = () => checkedFor200(response(status, message));
    expect(failure).toThrow(expect.objectContaining({ constructor: AppException, message }));
  });

  it('unchecked hands back the error object of an error envelope and raises nothing', () => {
    const error = { code: 99999, messages: ['No drivers'] };
    // `toBe` compares identity, so the very same object must come back, not a copy.
    expect(uncheckedData(response(99999, 'No drivers', error))).toBe(error);
  });
});

describe('the exception chain', () => {
  it('runs from BaseException to ApiException, each named after itself', () => {
    const chain = [BaseException, AppException, ApiException];
    const exception = new ApiException('x');
    for (const type of chain) expect(exception).toBeInstanceOf(type);
    // Each class sets `name` in a field initializer, which runs after the parent's, so the most
    // derived name is the one that remains.
    expect(chain.map((type) => new type('m').name)).toEqual([
      'BaseException',
      'AppException',
      'ApiException',
    ]);
    expect(`${new AppException('Booking not found')}`).toBe('Booking not found');
  });
});
