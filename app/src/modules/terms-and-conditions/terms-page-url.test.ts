/*
 * Checks which address the terms page gets for a site setting, and which settings give none.
 */
import { describe, expect, it } from 'vitest';

import { termsPageUrl } from './terms-page-url';

describe('termsPageUrl', () => {
  // The page path starts with "/", so it replaces the site's own path and "/old/" vanishes. The
  // last case may be plain http because it is the app's own origin.
  it.each([
    [
      'the operator site',
      'https://www.example.com.au',
      'https://www.example.com.au/app-terms-conditions',
    ],
    [
      'a site given with a path',
      'https://www.example.com.au/old/',
      'https://www.example.com.au/app-terms-conditions',
    ],
    ['no site: the app origin', '', 'http://127.0.0.1:8080/app-terms-conditions'],
  ])('uses %s', (_case, site, expected) => {
    expect(termsPageUrl(site, 'http://127.0.0.1:8080')).toBe(expected);
  });

  // The http site parses and falls at the protocol check; the other two cannot serve as a base, so
  // `new URL` throws.
  it.each([
    ['a plain http site', 'http://www.example.com.au'],
    ['a script address', 'javascript:alert(1)'],
    ['text that is no address', 'www example'],
  ])('opens nothing for %s', (_case, site) => {
    expect(termsPageUrl(site, 'https://app.example.com.au')).toBeUndefined();
  });
});
