/*
 * Checks how query pairs become an address and how one GET reports its outcome. The address tests
 * compare the exact string, so order and encoding both count. The request tests pass in their own
 * fetch: one answers at once, the other ends only through the abort signal, with fake timers
 * standing in for the real wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { getMapsWebService, mapsWebServiceUrl } from './maps-web-service';

describe('mapsWebServiceUrl', () => {
  it('keeps the query order and encodes typed text so it cannot add parameters', () => {
    const url = mapsWebServiceUrl(
      'https://maps.example.com/',
      '/maps/api/place/autocomplete/json',
      [
        ['key', 'k'],
        ['input', '3/45 Smith St & key=other #2'],
        ['types', ''],
      ],
    );
    expect(url).toBe(
      'https://maps.example.com/maps/api/place/autocomplete/json?key=k&input=3%2F45+Smith+St+%26+key%3Dother+%232&types=',
    );
    // Parsing the address back shows the typed "&key=other" stayed inside the input value: key
    // still has the single value "k".
    expect(new URL(url).searchParams.getAll('key')).toEqual(['k']);
  });

  it('uses the page origin when no host is set', () => {
    expect(mapsWebServiceUrl('', '/maps/api/geocode/json', [['latlng', '1,2']])).toBe(
      '/maps/api/geocode/json?latlng=1%2C2',
    );
  });
});

describe('getMapsWebService', () => {
  it.each([
    ['a JSON body', 200, '{"status":"OK"}', { status: 'OK' }],
    ['an error page', 502, '<html>Bad gateway</html>', undefined],
    ['an empty body', 204, '', undefined],
  ])('returns the status and %s', async (_case, status, text, body) => {
    // Response refuses a body, even an empty string, with status 204, so empty text becomes null.
    const fetchFunction = () => Promise.resolve(new Response(text || null, { status }));
    expect(await getMapsWebService(fetchFunction, 'http://x/y')).toEqual({ status, body });
  });

  describe('when no answer comes', () => {
    afterEach(() => vi.useRealTimers());

    /** A fetch that answers only when it is aborted, as a request lost on the way does. */
    const silentFetch = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });

    it('gives up after the time-out, so the caller can end its busy state', async () => {
      vi.useFakeTimers();
      const call = getMapsWebService(silentFetch, 'http://x/y', 30_000);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const outcome = expect(call).rejects.toThrow(
        'No answer from the maps web service in 30000 ms',
      );
      await vi.advanceTimersByTimeAsync(29_999);
      // 29,999 ms plus this 1 ms reaches the 30,000 ms limit exactly, which fires the abort.
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
    });

    it('still waits just short of the time-out', async () => {
      vi.useFakeTimers();
      let settled = false;
      void getMapsWebService(silentFetch, 'http://x/y', 30_000).then(
        () => (settled = true),
        () => (settled = true),
      );
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
    });
  });
});
