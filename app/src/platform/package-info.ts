/** The installed application's identity. */
export interface PackageInfo {
  /** Installed package identifier, e.g. "net.pardo.norwendtaxi". */
  packageName(): Promise<string>;
  /** Version name shown to the passenger, e.g. "1.0.0". */
  versionName(): Promise<string>;
}
