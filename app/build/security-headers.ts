import { createHash } from 'node:crypto';

/**
 * The security headers every page of the client is served with, derived from
 * the deployment settings so that the policy allows exactly the hosts the
 * build talks to. The build writes them as a static-host headers file and the
 * page's own policy tag; the sandbox serves the headers file it finds.
 */
export interface PolicySettings {
  apiRoot: string;
  mapsWebServiceHost: string;
  /** Tile address template; "" means the sandbox's own tiles. */
  mapTileUrl: string;
  crashCollectorUrl: string;
  /** Origins the payment provider's calls go to, separated by spaces. */
  paymentHosts: string;
  /** The hosted payment page shown in a frame; "" when there is none. */
  hostedPaymentPageUrl: string;
  /** The payment sheets are framed pages of the app's own origin (the sandbox build). */
  paymentSheetsSameOrigin: boolean;
  /** The card and wallet sheets are the payment provider's own (a publishable key is set). */
  stripeJs: boolean;
  /** The operator's site whose terms page the app frames; "" for the app's own origin. */
  termsSite: string;
}

// Where Stripe.js is served from, frames its fields and card checks, and calls.
const stripeScriptOrigin = 'https://js.stripe.com';
const stripeFrameOrigins = [stripeScriptOrigin, 'https://hooks.stripe.com'];
const stripeApiOrigin = 'https://api.stripe.com';

/** The policy's inputs, read from the build's environment the way the client reads them. */
export function policySettings(env: Record<string, string>, mode: string): PolicySettings {
  const sandboxSheets = mode !== 'production' && env.VITE_PAYMENT_SANDBOX === '1';
  return {
    apiRoot: env.VITE_API_ROOT ?? '',
    mapsWebServiceHost: env.VITE_MAPS_WEB_SERVICE_HOST ?? '',
    mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
    crashCollectorUrl: env.VITE_CRASH_COLLECTOR_URL ?? '',
    paymentHosts: env.VITE_PAYMENT_HOSTS ?? '',
    hostedPaymentPageUrl: env.VITE_PAYPAL_PAGE_URL ?? '',
    // The sandbox's card and wallet sheets are pages of its own origin.
    paymentSheetsSameOrigin: sandboxSheets,
    stripeJs: !sandboxSheets && (env.VITE_STRIPE_PUBLISHABLE_KEY ?? '') !== '',
    termsSite: env.VITE_TERMS_SITE ?? '',
  };
}

/**
 * Frame sources: the hosted payment page's and the terms page's origins, or
 * the app's own when they are served beside it.
 */
function frameSources(settings: PolicySettings): string[] {
  const page = settings.hostedPaymentPageUrl;
  const sameOrigin =
    settings.paymentSheetsSameOrigin ||
    (page !== '' && originOf(page) === undefined) ||
    originOf(settings.termsSite) === undefined;
  return [
    ...new Set([
      ...(sameOrigin ? ["'self'"] : []),
      ...sources(page, settings.termsSite),
      ...(settings.stripeJs ? stripeFrameOrigins : []),
    ]),
  ];
}

/** The origin of an absolute address; relative ones are the page's own ('self'). */
function originOf(address: string): string | undefined {
  if (!/^https?:\/\//i.test(address)) return undefined;
  // Template placeholders ({s}, {z}) are not valid in a host; the scheme and host are.
  const url = new URL(address.replace(/\{[^}]*\}/g, 'x'));
  return address.includes('{s}.')
    ? `${url.protocol}//*.${url.host.split('.').slice(1).join('.')}`
    : url.origin;
}

function sources(...addresses: string[]): string[] {
  const origins = addresses.flatMap((address) => address.split(/\s+/)).map(originOf);
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))];
}

/**
 * The CSP hash source of every inline script of a page (those without `src`),
 * over the exact text between its tags as the browser hashes it.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', text = ''] of html.matchAll(
    /<script\b([^>]*)>([\s\S]*?)<\/script>/gi,
  )) {
    if (/\bsrc\s*=/i.test(attributes) || text === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * Directive by directive; frame-ancestors only works as a header, so the tag
 * leaves it out. Inline script runs only when its hash is listed.
 */
export function policyDirectives(
  settings: PolicySettings,
  scriptHashes: readonly string[] = [],
): [string, string[]][] {
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes, ...(settings.stripeJs ? [stripeScriptOrigin] : [])]],
    // Style attributes in the page's own markup (the splash) and in rendered views.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...sources(settings.mapTileUrl)]],
    ['font-src', ["'self'"]],
    [
      'connect-src',
      [
        "'self'",
        ...sources(
          settings.apiRoot,
          settings.mapsWebServiceHost,
          settings.crashCollectorUrl,
          settings.paymentHosts,
          settings.stripeJs ? stripeApiOrigin : '',
        ),
      ],
    ],
    // The notice board is a sandboxed data: document; the rest is the payment page.
    ['frame-src', ['data:', ...frameSources(settings)]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
}

function policyText(directives: [string, string[]][]): string {
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The policy as a page tag can carry it. */
export function pagePolicy(settings: PolicySettings, scriptHashes: readonly string[] = []): string {
  return policyText(
    policyDirectives(settings, scriptHashes).filter(([name]) => name !== 'frame-ancestors'),
  );
}

export function securityHeaders(
  settings: PolicySettings,
  scriptHashes: readonly string[] = [],
): Record<string, string> {
  return {
    'Content-Security-Policy': policyText(policyDirectives(settings, scriptHashes)),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy':
      'geolocation=(self), camera=(), microphone=(), payment=(), usb=(), serial=(), ' +
      'accelerometer=(), gyroscope=(), magnetometer=(), display-capture=()',
  };
}

/**
 * How long a static host lets browsers keep each kind of file. Hashed assets
 * never change under their name. Images keep their plain names (the code
 * names them by path): fresh for a day, then revalidated in the background.
 * The page, the worker and the manifest keep the host's default (revalidated
 * on each load). The sandbox serves the same rules.
 */
export const cacheRules: Readonly<Record<string, string>> = {
  '/assets/*': 'public, max-age=31536000, immutable',
  '/images/*': 'public, max-age=86400, stale-while-revalidate=604800',
};

/**
 * Netlify / Cloudflare Pages style "_headers": every path gets every header,
 * and the paths of `cacheRules` their caching.
 */
export function headersFile(headers: Record<string, string>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  const caching = Object.entries(cacheRules).flatMap(([path, value]) => [
    path,
    `  Cache-Control: ${value}`,
  ]);
  return ['/*', ...lines, ...caching, ''].join('\n');
}
