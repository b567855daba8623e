/** The page's template that holds the preload links of the app's start-up files. */
export const startUpPreloadsId = 'vel-start-up-preloads';
/** The page's template that holds those of the map provider home draws with. */
export const mapPreloadsId = 'vel-map-preloads';

/**
 * Starts fetching the app's start-up files (the build lists them in an inert
 * template). Start-up calls it once the session restore has its own request
 * on the way, or needs none: on the six connections of HTTP/1.1 the token
 * renewal would otherwise wait behind thirty preloads. Later calls do nothing.
 */
export function releaseStartUpPreloads(
  page: Document = document,
  id: string = startUpPreloadsId,
): void {
  const template = page.getElementById(id);
  if (!(template instanceof HTMLTemplateElement)) return;
  template.remove();
  page.head.append(template.content);
}

/**
 * Whether the restore's token renewal would queue behind the preloads: only
 * when it goes to the page's own host over HTTP/1.x, whose six connections a
 * host the preloads would fill. Over HTTP/2 and later, to another host, or
 * from an installed copy (no protocol), it never waits, and the preloads need
 * not either.
 */
export function renewalSharesPageConnections(
  apiRoot: string,
  pageUrl: string,
  pageProtocol: string,
): boolean {
  if (!/^http\/1\./.test(pageProtocol)) return false;
  try {
    return new URL(apiRoot, pageUrl).origin === new URL(pageUrl).origin;
  } catch {
    // A broken API root fails on the first call, as a fault of the set-up; not here.
    return false;
  }
}
