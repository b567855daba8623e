export const termsPagePath = '/app-terms-conditions';

/**
 * The terms page on the operator's site from settings, or on the app's own
 * origin when none is set. Only an https site (or the app's own origin) is
 * used, so a mistyped setting cannot load a plain-http or script address.
 */
export function termsPageUrl(termsSite: string, appOrigin: string): string | undefined {
  const site = termsSite === '' ? appOrigin : termsSite;
  let url: URL;
  try {
    url = new URL(termsPagePath, site);
  } catch {
    return undefined;
  }
  const isOwnOrigin = url.origin === new URL(appOrigin).origin;
  if (url.protocol !== 'https:' && !isOwnOrigin) return undefined;
  return url.toString();
}
