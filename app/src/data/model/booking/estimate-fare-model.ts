/*
 * Turns an estimate object from JSON into a read-only value, leaving absent fields undefined so a
 * caller can tell no estimate from zero.
 */
import { asObject, optionalInt, optionalNumber, optionalString } from '../../../kernel/json-reader';

/** The estimate for the chosen taxi type; every key may be missing. */
export class EstimateFareModel {
  constructor(
    readonly estimatedFare?: string,
    readonly estimatedDistance?: number,
    readonly estimatedDuration?: number,
    readonly authoriseAmount?: string,
  ) {}

  static fromJson(value: unknown): EstimateFareModel {
    const json = asObject(value, 'Fare estimate');
    // Arguments are positional: the fare and authorise amounts stay text, while distance and
    // duration are numbers.
    return new EstimateFareModel(
      optionalString(json, 'estimatedFare'),
      optionalNumber(json, 'estimatedDistance'),
      optionalInt(json, 'estimatedDuration'),
      optionalString(json, 'authoriseAmount'),
    );
  }
}
