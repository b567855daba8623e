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
}

/** Frame sources: the hosted page's origin, or the app's own when it is served beside it. */
function frameSources(settings: PolicySettings): string[] {
  const page = settings.hostedPaymentPageUrl;
  const sameOrigin =
    settings.paymentSheetsSameOrigin || (page !== '' && originOf(page) === undefined);
  return [...(sameOrigin ? ["'self'"] : []), ...sources(page)];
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

/** Directive by directive; frame-ancestors only works as a header, so the tag leaves it out. */
export function policyDirectives(settings: PolicySettings): [string, string[]][] {
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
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
export function pagePolicy(settings: PolicySettings): string {
  return policyText(policyDirectives(settings).filter(([name]) => name !== 'frame-ancestors'));
}

export function securityHeaders(settings: PolicySettings): Record<string, string> {
  return {
    'Content-Security-Policy': policyText(policyDirectives(settings)),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy':
      'geolocation=(self), camera=(), microphone=(), payment=(), usb=(), serial=(), ' +
      'accelerometer=(), gyroscope=(), magnetometer=(), display-capture=()',
  };
}

/** Netlify / Cloudflare Pages style "_headers": every path gets every header. */
export function headersFile(headers: Record<string, string>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}
