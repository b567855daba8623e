/*
 * Checks how deployment settings turn into a content security policy, from single directives up to
 * the complete header text and the static host's headers file. Most cases start from sandbox
 * settings that name no foreign host and change one or two of them, so a new source in a directive
 * can be traced to its setting. Others begin one step earlier, with environment variables and a
 * build mode. Everything is computed from strings, without a build or a server.
 */
import { describe, expect, it } from 'vitest';

import type { PolicySettings } from './security-headers';
import {
  headersFile,
  inlineScriptHashes,
  pagePolicy,
  policyDirectives,
  policySettings,
  securityHeaders,
} from './security-headers';

/**
 * Every address here is empty or relative, and `originOf` gives undefined for both, so none adds a
 * host to a directive.
 */
const sandboxSettings: PolicySettings = {
  apiRoot: '/api',
  mapsWebServiceHost: '',
  mapTileUrl: '',
  crashCollectorUrl: '/api/dev/crash-log',
  paymentHosts: '',
  hostedPaymentPageUrl: '',
  paymentSheetsSameOrigin: false,
  stripeJs: false,
  termsSite: '',
};

const directive = (settings: Partial<PolicySettings>, name: string) =>
  new Map(policyDirectives({ ...sandboxSettings, ...settings })).get(name);

describe('the security policy of a build', () => {
  it('lets the sandbox build load and call only its own origin', () => {
    // frame-src holds 'self' even though the same-origin sheets are off: an empty `termsSite` has
    // no origin, so the terms page counts as the app's own.
    expect(securityHeaders(sandboxSettings)['Content-Security-Policy']).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob:; font-src 'self'; connect-src 'self'; frame-src data: 'self'; " +
        "worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'self'; " +
        "form-action 'self'; frame-ancestors 'none'",
    );
  });

  // Each row gives the changed settings, the directive to read and its full list in order. For the
  // subdomain tiles, `{s}` first becomes x, the host x.tile.example.org loses its first label, and
  // `*.` takes its place. The hosted payment row sets a terms site too, since without one 'self'
  // would join the list.
  it.each([
    [
      'an API on another host',
      { apiRoot: 'https://booking.example.com.au/api' },
      'connect-src',
      ["'self'", 'https://booking.example.com.au'],
    ],
    [
      'the maps web services and payment hosts',
      {
        mapsWebServiceHost: 'https://maps.googleapis.com',
        paymentHosts: 'https://api.stripe.com https://m.stripe.network',
      },
      'connect-src',
      [
        "'self'",
        'https://maps.googleapis.com',
        'https://api.stripe.com',
        'https://m.stripe.network',
      ],
    ],
    [
      'a tile server with subdomains',
      { mapTileUrl: 'https://{s}.tile.example.org/{z}/{x}/{y}.png' },
      'img-src',
      ["'self'", 'data:', 'blob:', 'https://*.tile.example.org'],
    ],
    [
      'a tile server on one host',
      { mapTileUrl: 'https://tiles.example.org/{z}/{x}/{y}.png' },
      'img-src',
      ["'self'", 'data:', 'blob:', 'https://tiles.example.org'],
    ],
    [
      'a hosted payment page',
      {
        hostedPaymentPageUrl: 'https://pay.example.com.au/paypal/index.html',
        termsSite: 'https://www.example.com.au',
      },
      'frame-src',
      ['data:', 'https://pay.example.com.au', 'https://www.example.com.au'],
    ],
    [
      "the sandbox's own payment sheets and PayPal page",
      { paymentSheetsSameOrigin: true, hostedPaymentPageUrl: '/sandbox/paypal' },
      'frame-src',
      ['data:', "'self'"],
    ],
  ])('allows %s and nothing more', (_case, settings, name, values) => {
    // The whole list is compared, so one extra source fails the case as surely as a missing one.
    expect(directive(settings, name)).toEqual(values);
  });

  it('never allows inline or evaluated script', () => {
    const settings = { apiRoot: 'https://booking.example.com.au/api' };
    expect(directive(settings, 'script-src')).toEqual(["'self'"]);
  });

  // The sandbox flag is set on purpose: in production mode it is ignored, so
  // `paymentSheetsSameOrigin` stays false and the non-empty key turns the provider's script on.
  describe('a production build with the payment provider and a hosted PayPal page', () => {
    const production = policySettings(
      {
        VITE_API_ROOT: 'https://booking.example.com.au/api',
        VITE_STRIPE_PUBLISHABLE_KEY: 'pk_live_51Hx',
        VITE_PAYPAL_PAGE_URL: 'https://pay.example.com.au/paypal/index.html',
        VITE_PAYMENT_SANDBOX: '1',
        VITE_TERMS_SITE: 'https://www.example.com.au',
      },
      'production',
    );

    // frame-src has no 'self' here because both framed pages have absolute addresses. In
    // connect-src the API root is cut down to its origin, without the `/api` path.
    it.each([
      ['script-src', ["'self'", 'https://js.stripe.com']],
      [
        'frame-src',
        [
          'data:',
          'https://pay.example.com.au',
          'https://www.example.com.au',
          'https://js.stripe.com',
          'https://hooks.stripe.com',
        ],
      ],
      ['connect-src', ["'self'", 'https://booking.example.com.au', 'https://api.stripe.com']],
    ])('%s allows the provider and the page', (name, values) => {
      expect(new Map(policyDirectives(production)).get(name)).toEqual(values);
    });

    // The key only decides whether the provider's origins are listed; `PolicySettings` keeps that
    // as a boolean and never the text.
    it('never carries the publishable key itself', () => {
      expect(securityHeaders(production)['Content-Security-Policy']).not.toContain('pk_live');
    });
  });

  // Two separate ways to switch the provider off: an absent key, or sandbox sheets outside
  // production mode, which win even though a key is set.
  it.each([
    ['no publishable key', {}, 'production'],
    [
      "the sandbox's own sheets",
      { VITE_STRIPE_PUBLISHABLE_KEY: 'pk_test_1', VITE_PAYMENT_SANDBOX: '1' },
      'sandbox',
    ],
  ])('allows no provider script with %s', (_case, env, mode) => {
    const settings = policySettings(env, mode);
    expect(new Map(policyDirectives(settings)).get('script-src')).toEqual(["'self'"]);
    // Searching the whole policy also covers the provider's frame and API origins, not just its
    // script.
    expect(pagePolicy(settings)).not.toContain('stripe');
  });

  // Browsers ignore frame-ancestors in a page tag, so only the header carries it.
  it('leaves out of the page tag what only a header can carry', () => {
    expect(pagePolicy(sandboxSettings)).not.toContain('frame-ancestors');
    expect(pagePolicy(sandboxSettings)).toContain("script-src 'self'");
  });
});

describe('inline scripts', () => {
  it('lists the hash of each inline script and passes over loaded or empty ones', () => {
    // The upper-case tag shows that matching ignores case. Hashes come back in page order, and the
    // script with a `src` and the empty one leave no gap in the list.
    const page =
      '<head><script type="module">go()</script><script src="./a.js"></script>' +
      '<script></script><SCRIPT>stop()</SCRIPT></head>';
    // echo -n 'go()' | openssl dgst -sha256 -binary | base64, and the same for 'stop()'.
    expect(inlineScriptHashes(page)).toEqual([
      "'sha256-5KYv+PUboo5h+0+YAtGRPbwv5d/QxzHslP4YGnUaxRw='",
      "'sha256-+cxkFLprM1p+UYdsltwfzLJhu4c0AWgWWM2wCE77y2Q='",
    ]);
  });

  // The semicolon in the expected text proves that nothing follows the hash within the directive.
  it('allows the listed scripts beside the own origin, in the tag and the header', () => {
    const hashes = ["'sha256-abc='"];
    expect(pagePolicy(sandboxSettings, hashes)).toContain("script-src 'self' 'sha256-abc=';");
    expect(securityHeaders(sandboxSettings, hashes)['Content-Security-Policy']).toContain(
      "script-src 'self' 'sha256-abc=';",
    );
  });
});

describe('the headers file', () => {
  // Passing a single header shows that the caching rules are added whatever headers are given. The
  // closing empty string makes the file end with a newline.
  it('gives every path the headers, and hashed assets and images their caching', () => {
    const file = headersFile({ 'X-Content-Type-Options': 'nosniff' });
    expect(file).toBe(
      [
        '/*',
        '  X-Content-Type-Options: nosniff',
        '/assets/*',
        '  Cache-Control: public, max-age=31536000, immutable',
        '/images/*',
        '  Cache-Control: public, max-age=86400, stale-while-revalidate=604800',
        '',
      ].join('\n'),
    );
  });
});
