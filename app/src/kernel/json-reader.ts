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

/** A JSON scalar type, named the way a format error names it. */
export interface JsonKind<V> {
  /** As in "holds a non-text". */
  readonly name: string;
  /** As in "is not a text". */
  readonly expected: string;
  accepts(value: unknown): value is V;
}

export const int: JsonKind<number> = {
  name: 'integer',
  expected: 'an integer',
  accepts: (value): value is number => Number.isInteger(value),
};

export const number: JsonKind<number> = {
  name: 'number',
  expected: 'a number',
  accepts: (value): value is number => typeof value === 'number' && Number.isFinite(value),
};

export const text: JsonKind<string> = {
  name: 'text',
  expected: 'a text',
  accepts: (value): value is string => typeof value === 'string',
};

export const bool: JsonKind<boolean> = {
  name: 'boolean',
  expected: 'a boolean',
  accepts: (value): value is boolean => typeof value === 'boolean',
};

function checked<V>(key: string, value: unknown, kind: JsonKind<V>): V {
  if (kind.accepts(value)) return value;
  throw new JsonFormatError(`"${key}" is not ${kind.expected}`);
}

/** Present and non-null with the kind's type, or a format error. */
export function readRequired<V>(json: JsonObject, key: string, kind: JsonKind<V>): V {
  const value = json[key];
  if (value === undefined || value === null) throw new JsonFormatError(`"${key}" is missing`);
  return checked(key, value, kind);
}

/** Absent and null both read as undefined; any other value must have the kind's type. */
export function readOptional<V>(json: JsonObject, key: string, kind: JsonKind<V>): V | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : checked(key, value, kind);
}

export const requiredInt = (json: JsonObject, key: string) => readRequired(json, key, int);
export const requiredString = (json: JsonObject, key: string) => readRequired(json, key, text);
export const requiredNumber = (json: JsonObject, key: string) => readRequired(json, key, number);
export const optionalInt = (json: JsonObject, key: string) => readOptional(json, key, int);
export const optionalNumber = (json: JsonObject, key: string) => readOptional(json, key, number);
export const optionalString = (json: JsonObject, key: string) => readOptional(json, key, text);
export const optionalBool = (json: JsonObject, key: string) => readOptional(json, key, bool);
