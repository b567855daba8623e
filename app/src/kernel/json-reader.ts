/**
 * Strict readers for decoding server and store JSON: a wrong type is a clear
 * error naming the key, never a silently wrong value.
 */
export type JsonObject = Record<string, unknown>;

/**
 * The readers raise this class when a value is missing or has the wrong type, so a caller can tell
 * malformed data from other errors with `instanceof`.
 */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the inherited name stays "Error", and a log record built from name and message
    // would not show the kind of failure.
    this.name = 'JsonFormatError';
  }
}

export function asObject(value: unknown, what: string): JsonObject {
  // `typeof` also answers "object" for null and for arrays, so both need a check of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonFormatError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`${what} is not a JSON array`);
  return value;
}

/**
 * The `never` return type lets the readers use this as one branch of a conditional without
 * widening their result type.
 */
function fail(key: string, expected: string): never {
  throw new JsonFormatError(`"${key}" is not ${expected}`);
}

/** Present and non-null, or a format error. */
function required(json: JsonObject, key: string): unknown {
  const value = json[key];
  // 0, an empty text and false count as present and go on to the caller's type check.
  if (value === undefined || value === null) throw new JsonFormatError(`"${key}" is missing`);
  return value;
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = required(json, key);
  // Nothing is converted: "5" is refused, while 5.0 passes because it is the same number as 5.
  return Number.isInteger(value) ? (value as number) : fail(key, 'an integer');
}

export function requiredString(json: JsonObject, key: string): string {
  const value = required(json, key);
  return typeof value === 'string' ? value : fail(key, 'a text');
}

export function requiredNumber(json: JsonObject, key: string): number {
  const value = required(json, key);
  // A huge literal such as 1e999 parses to Infinity, so `typeof` alone would let it through.
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number');
}

/**
 * An absent key and an explicit null both give undefined, but a present value of the wrong type
 * still throws.
 */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return Number.isInteger(value) ? (value as number) : fail(key, 'an integer');
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number');
}

export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : fail(key, 'a text');
}

export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'boolean' ? value : fail(key, 'a boolean');
}
