import { text } from '../../kernel/json-reader';
import type { FieldTable } from '../../kernel/json-fields';
import { list, readFields, required } from '../../kernel/json-fields';

const boardFields: FieldTable<BoardInfoModel> = {
  title: required(text),
  content: required(text),
  placeOfInterests: list(text),
};

/** The fleet's notice board: a title, an HTML document and the place types counted as points of interest. */
export class BoardInfoModel {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly placeOfInterests: readonly string[],
  ) {}

  static fromJson(value: unknown): BoardInfoModel {
    const f = readFields(value, 'Notice board', boardFields);
    return new BoardInfoModel(f.title, f.content, f.placeOfInterests);
  }
}
