/**
 * One path segment built from a value that came from the server or the
 * passenger: encoded so it can never add segments, a query or a fragment.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // Dot segments survive encoding and URL parsers resolve them, so refuse them.
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`"${text}" cannot be used as a path segment`);
  }
  return encodeURIComponent(text);
}
