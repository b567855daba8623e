import { describe, expect, it } from 'vitest';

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
    const fetchFunction = () => Promise.resolve(new Response(text || null, { status }));
    expect(await getMapsWebService(fetchFunction, 'http://x/y')).toEqual({ status, body });
  });
});
