/*
 * Runs redactPath on sample paths and compares the whole result, so the parts that must stay
 * readable are checked along with the masked ones.
 */
import { describe, expect, it } from 'vitest';

import { redactPath } from './redact';

describe('paths as the request log prints them', () => {
  // Decimals are cut, not rounded: -37.813611 becomes -37.813. The logo keeps its digits because
  // only text after a question mark is shortened.
  it.each([
    ['/api/auth/refreshtoken/abc.def', '/api/auth/refreshtoken/[REDACTED]'],
    ['/checkout?clientSecret=pi_1_secret_2&x=1', '/checkout?clientSecret=[REDACTED]&x=1'],
    [
      '/maps/api/place/autocomplete/json?input=Flin&key=AIzaSyABC&location=-37.813611,144.963056',
      '/maps/api/place/autocomplete/json?input=Flin&key=[REDACTED]&location=-37.813,144.963',
    ],
    [
      '/maps/api/geocode/json?latlng=-37.8136%2C144.9631&key=k',
      '/maps/api/geocode/json?latlng=-37.813%2C144.963&key=[REDACTED]',
    ],
    ['/api/rest/taxilocation?driverId=1001', '/api/rest/taxilocation?driverId=1001'],
    ['/images/logo.12345678.png', '/images/logo.12345678.png'],
  ])('prints %s as %s', (path, printed) => {
    expect(redactPath(path)).toBe(printed);
  });
});
