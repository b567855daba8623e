/**
 * Fetches and decodes a picture before a screen draws it, so the screen finds
 * it in the browser's cache. Settles either way: a picture that did not come
 * is fetched again by the screen that draws it.
 */
export function prefetchPicture(path: string): Promise<void> {
  const picture = new Image();
  picture.src = path;
  return picture.decode().catch(() => undefined);
}
