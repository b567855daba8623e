/** The page's template that holds the preload links of the app's start-up files. */
export const startUpPreloadsId = 'vel-start-up-preloads';

/**
 * Starts fetching the app's start-up files (the build lists them in an inert
 * template). Start-up calls it once the session restore has its own request
 * on the way, or needs none: on the six connections of HTTP/1.1 the token
 * renewal would otherwise wait behind thirty preloads. Later calls do nothing.
 */
export function releaseStartUpPreloads(page: Document = document): void {
  const template = page.getElementById(startUpPreloadsId);
  if (!(template instanceof HTMLTemplateElement)) return;
  template.remove();
  page.head.append(template.content);
}
