import { asObject, optionalInt } from '../../kernel/json-reader';

/** The server's verdict on the installed version. */
export class AppVersionInfoModel {
  constructor(readonly versionUpdateStatus: number | undefined) {}

  static fromJson(value: unknown): AppVersionInfoModel {
    return new AppVersionInfoModel(
      optionalInt(asObject(value, 'Version check'), 'versionUpdateStatus'),
    );
  }

  toJson(): Record<string, unknown> {
    return { versionUpdateStatus: this.versionUpdateStatus ?? null };
  }
}

/** 3 forces an update, 2 offers one; anything else lets the passenger through. */
export type VersionVerdict = 'required' | 'available' | 'current';

export function versionVerdictOf(info: AppVersionInfoModel): VersionVerdict {
  if (info.versionUpdateStatus === 3) return 'required';
  if (info.versionUpdateStatus === 2) return 'available';
  return 'current';
}
