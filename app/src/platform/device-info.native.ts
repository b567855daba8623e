// Native adapter (Android / iOS builds through Capacitor). Not used by the web build.
import { Device } from '@capacitor/device';

import type { DeviceInfo } from './device-info';

export class NativeDeviceInfo implements DeviceInfo {
  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async platformType(): Promise<string> {
    return (await Device.getInfo()).platform;
  }
}
