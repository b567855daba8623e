/*
 * Decodes the answer to a version check and turns its status number into one of three verdicts. A
 * single field table drives both reading and writing, so the two directions cannot drift apart,
 * and the verdict depends on the decoded model alone.
 */
import { int } from '../../kernel/json-reader';
import type { FieldTable } from '../../kernel/json-fields';
import { optional, readFields, writeFields } from '../../kernel/json-fields';

const versionFields: FieldTable<AppVersionInfoModel> = {
  versionUpdateStatus: optional(int),
};

/** The server's verdict on the installed version. */
export class AppVersionInfoModel {
  constructor(readonly versionUpdateStatus: number | undefined) {}

  static fromJson(value: unknown): AppVersionInfoModel {
    return new AppVersionInfoModel(
      readFields(value, 'Version check', versionFields).versionUpdateStatus,
    );
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, versionFields);
  }
}

/** 3 forces an update, 2 offers one; anything else lets the passenger through. */
export type VersionVerdict = 'required' | 'available' | 'current';

export function versionVerdictOf(info: AppVersionInfoModel): VersionVerdict {
  // An undefined status matches neither check, so an answer without the key ends as 'current'.
  if (info.versionUpdateStatus === 3) return 'required';
  if (info.versionUpdateStatus === 2) return 'available';
  return 'current';
}
