/**
 * A model's wire form as one table: a row per field saying how its key is
 * read and what is sent back. The table's own order is the order `toJson`
 * writes the keys, which the server and the stored data rely on.
 */
import type { JsonKind, JsonObject } from './json-reader';
import { asArray, asObject, JsonFormatError, readOptional, readRequired } from './json-reader';

export interface Field<V> {
  /** The wire key, when it is not the field's own name. */
  readonly key?: string;
  read(this: void, json: JsonObject, key: string): V;
  /** The value sent for the field; undefined leaves the key out. A row without it is never sent. */
  write?(this: void, value: V): unknown;
}

type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** A row for every data field of `T`; `Skip` names its derived getters and its local-only fields. */
export type FieldTable<T, Skip extends keyof T = never> = {
  readonly [K in Exclude<DataKeys<T>, Skip>]: Field<T[K]>;
};

type FieldValues<F> = { -readonly [K in keyof F]: F[K] extends Field<infer V> ? V : never };

interface Sendable {
  toJson(): JsonObject;
}

const same = <V>(value: V) => value;

/** Present with the kind's type, or a format error; sent as it is. */
export function required<V>(kind: JsonKind<V>): Field<V> {
  return { read: (json, key) => readRequired(json, key, kind), write: same };
}

/** Undefined when absent or null; sent as `absentAs` (null unless said) while undefined. */
export function optional<V>(kind: JsonKind<V>, absentAs: V | null = null): Field<V | undefined> {
  return {
    read: (json, key) => readOptional(json, key, kind),
    write: (value) => value ?? absentAs,
  };
}

/** `fallback` when absent or null; sent as it is. */
export function withDefault<V, D extends V | null>(kind: JsonKind<V>, fallback: D): Field<V | D> {
  return { read: (json, key) => readOptional(json, key, kind) ?? fallback, write: same };
}

/** A required list whose every item has the kind's type. */
export function list<V>(kind: JsonKind<V>): Field<readonly V[]> {
  return {
    read: (json, key) =>
      asArray(json[key], `"${key}"`).map((item) => {
        if (!kind.accepts(item)) throw new JsonFormatError(`"${key}" holds a non-${kind.name}`);
        return item;
      }),
    write: (items) => [...items],
  };
}

function readModel<M>(fromJson: (value: unknown) => M) {
  return (json: JsonObject, key: string): M | undefined => {
    const value = json[key];
    return value === undefined || value === null ? undefined : fromJson(value);
  };
}

/** A nested model, undefined when absent or null; sent only when present. */
export function optionalModel<M extends Sendable>(
  fromJson: (value: unknown) => M,
): Field<M | undefined> {
  return { read: readModel(fromJson), write: (model) => model?.toJson() };
}

/** A nested model, `fallback()` when absent or null; always sent. */
export function modelWithDefault<M extends Sendable>(
  fromJson: (value: unknown) => M,
  fallback: () => M,
): Field<M> {
  const read = readModel(fromJson);
  return { read: (json, key) => read(json, key) ?? fallback(), write: (model) => model.toJson() };
}

/** A nested model the client reads but never sends back. */
export function receivedModel<M>(fromJson: (value: unknown) => M): Field<M | undefined> {
  return { read: readModel(fromJson) };
}

/** The same reading under another wire key. */
export function fromKey<V>(key: string, field: Field<V>): Field<V> {
  return { ...field, key };
}

/** The same reading, never sent. */
export function notSent<V>(field: Field<V>): Field<V> {
  return { ...(field.key === undefined ? {} : { key: field.key }), read: field.read };
}

/** Reads every row of the table, in its order; the first unreadable key fails the whole value. */
export function readFields<F extends object>(
  value: unknown,
  what: string,
  table: F,
): FieldValues<F> {
  const json = asObject(value, what);
  const fields: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(table) as [string, Field<unknown>][]) {
    fields[name] = row.read(json, row.key ?? name);
  }
  return fields as FieldValues<F>;
}

/** Writes the table's sent rows from `source`, in the table's order. */
export function writeFields<F extends object>(
  source: Partial<FieldValues<F>>,
  table: F,
): JsonObject {
  const values = source as Record<string, unknown>;
  const json: JsonObject = {};
  for (const [name, row] of Object.entries(table) as [string, Field<unknown>][]) {
    if (!row.write) continue;
    const value = row.write(values[name]);
    if (value !== undefined) json[row.key ?? name] = value;
  }
  return json;
}
