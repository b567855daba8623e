/*
 * Sends JSON through one sample field table, reading it into values and writing them back, then
 * checks the JSON or the format error that results. The table has a row from each field builder,
 * so their rules are tested side by side. `Tag` stands as the nested model and uses a small table
 * of its own for reading.
 */
import { describe, expect, it } from 'vitest';

import type { FieldTable } from './json-fields';
import {
  fromKey,
  list,
  modelWithDefault,
  notSent,
  optional,
  optionalModel,
  readFields,
  receivedModel,
  required,
  withDefault,
  writeFields,
} from './json-fields';
import { int, JsonFormatError, text } from './json-reader';

class Tag {
  constructor(readonly label: string) {}
  static fromJson(value: unknown): Tag {
    return new Tag(readFields(value, 'Tag', { label: required(text) }).label);
  }
  toJson() {
    return { label: this.label };
  }
}

interface Sample {
  count: number;
  note: string | undefined;
  blank: string | undefined;
  size: number | null;
  codes: readonly number[];
  tag: Tag | undefined;
  mark: Tag;
  seen: Tag | undefined;
  copy: string;
  shown: string;
}

/**
 * `copy` and `shown` both read the key "copy", but only `shown` is written. If both were sent, the
 * later row would overwrite the earlier one under that key.
 */
const sampleFields: FieldTable<Sample> = {
  count: required(int),
  note: optional(text),
  blank: optional(text, ''),
  size: withDefault(int, null),
  codes: list(int),
  tag: optionalModel((value) => Tag.fromJson(value)),
  mark: modelWithDefault(
    (value) => Tag.fromJson(value),
    () => new Tag('none'),
  ),
  seen: receivedModel((value) => Tag.fromJson(value)),
  copy: notSent(withDefault(text, '')),
  shown: fromKey('copy', withDefault(text, '')),
};

const roundTrip = (json: unknown) =>
  writeFields(readFields(json, 'Sample', sampleFields), sampleFields);

describe('a field table', () => {
  it('writes the sent rows in the table order, whatever order the keys came in', () => {
    const json = { copy: 'c', seen: { label: 's' }, codes: [1], count: 2, tag: { label: 't' } };
    // Compared as text because `toEqual` ignores key order. The input begins with `copy`, the
    // output with `count`; `seen` is read but dropped.
    expect(JSON.stringify(roundTrip(json))).toBe(
      JSON.stringify({
        count: 2,
        note: null,
        blank: '',
        size: null,
        codes: [1],
        tag: { label: 't' },
        mark: { label: 'none' },
        copy: 'c',
      }),
    );
  });

  it('leaves out an absent optional model and sends the displayed copy under the shared key', () => {
    const values = readFields({ count: 1, codes: [], copy: 'a' }, 'Sample', sampleFields);
    expect(writeFields({ ...values, shown: 'b' }, sampleFields)).not.toHaveProperty('tag');
    // `values.copy` still holds 'a' here, so the 'b' can only come from `shown`.
    expect(writeFields({ ...values, shown: 'b' }, sampleFields).copy).toBe('b');
  });

  // Rows are read in table order and the first bad one throws. A nested model's error names its
  // own key, so a bad tag reports "label", not "tag".
  it.each([
    [[], 'Sample is not a JSON object'],
    [{ codes: [] }, '"count" is missing'],
    [{ count: 1.5, codes: [] }, '"count" is not an integer'],
    [{ count: 1 }, '"codes" is not a JSON array'],
    [{ count: 1, codes: [1, '2'] }, '"codes" holds a non-integer'],
    [{ count: 1, codes: [], note: 4 }, '"note" is not a text'],
    [{ count: 1, codes: [], tag: { label: 1 } }, '"label" is not a text'],
  ])('refuses %j: %s', (json, message) => {
    expect(() => roundTrip(json)).toThrow(JsonFormatError);
    // A string given to `toThrow` matches part of the message, so the error's class needs its own
    // check above.
    expect(() => roundTrip(json)).toThrow(message);
  });
});
