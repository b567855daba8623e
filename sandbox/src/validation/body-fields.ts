/** A request's JSON fields, checked one by one by the route that reads them. */
export type BodyFields = Record<string, unknown>;

/**
 * The JSON body as fields; a bodiless call reads as having none. Anything that
 * is not a JSON object (an array, a bare text) is undefined, for the route to refuse.
 */
export function bodyFields(body: unknown): BodyFields | undefined {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) return undefined;
  return body as BodyFields;
}

/** The text under the key, trimmed; undefined for a missing key or a value of another type. */
export function trimmedText(fields: BodyFields, key: string): string | undefined {
  const value = fields[key];
  return typeof value === 'string' ? value.trim() : undefined;
}

/** A whole number given as a JSON integer or as a text of digits. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
