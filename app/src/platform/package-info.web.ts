import type { PackageInfo } from './package-info';

/**
 * Browser adapter: a web build has no installed package, so the identifier is
 * a deployment setting. Outside production builds `?appId=` overrides it so one
 * build can be looked at as every brand.
 */
export class WebPackageInfo implements PackageInfo {
  constructor(
    private readonly configuredAppId: string,
    private readonly version: string,
    private readonly allowOverride: boolean,
    private readonly search: string = typeof location === 'undefined' ? '' : location.search,
  ) {}

  packageName(): Promise<string> {
    const override = this.allowOverride ? new URLSearchParams(this.search).get('appId') : null;
    return Promise.resolve(override ?? this.configuredAppId);
  }

  versionName(): Promise<string> {
    return Promise.resolve(this.version);
  }
}
