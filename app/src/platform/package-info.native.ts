// Native adapter (Android / iOS builds through Capacitor). Not used by the web build.
import { App } from '@capacitor/app';

import type { PackageInfo } from './package-info';

export class NativePackageInfo implements PackageInfo {
  async packageName(): Promise<string> {
    return (await App.getInfo()).id;
  }

  async versionName(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
