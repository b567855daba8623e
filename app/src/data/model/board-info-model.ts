import { asArray, asObject, JsonFormatError, requiredString } from '../../kernel/json-reader';

/** The fleet's notice board: a title, an HTML document and the place types counted as points of interest. */
export class BoardInfoModel {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly placeOfInterests: readonly string[],
  ) {}

  static fromJson(value: unknown): BoardInfoModel {
    const json = asObject(value, 'Notice board');
    const types = asArray(json.placeOfInterests, '"placeOfInterests"').map((type) => {
      if (typeof type !== 'string')
        throw new JsonFormatError('"placeOfInterests" holds a non-text');
      return type;
    });
    return new BoardInfoModel(
      requiredString(json, 'title'),
      requiredString(json, 'content'),
      types,
    );
  }
}
