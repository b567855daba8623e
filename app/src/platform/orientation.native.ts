// Native adapter (Android / iOS builds through Capacitor). Not used by the web build.
import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { OrientationLock } from './orientation';

export class NativeOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
