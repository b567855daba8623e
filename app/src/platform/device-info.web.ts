import type { DeviceInfo } from './device-info';
import type { KeyValueStore } from './key-value-store';

const deviceIdKey = 'deviceId';

/**
 * Browser adapter: a browser has no hardware id, so a random one is made once
 * and kept in the store; it survives sign-out because only the session keys
 * are cleared then.
 */
export class WebDeviceInfo implements DeviceInfo {
  constructor(
    private readonly store: KeyValueStore,
    private readonly userAgent: string = typeof navigator === 'undefined'
      ? ''
      : navigator.userAgent,
  ) {}

  async deviceId(): Promise<string> {
    const stored = await this.store.get(deviceIdKey);
    if (stored) return stored;
    const id = crypto.randomUUID();
    await this.store.set(deviceIdKey, id);
    return id;
  }

  platformType(): Promise<string> {
    if (/android/i.test(this.userAgent)) return Promise.resolve('android');
    if (/iphone|ipad|ipod/i.test(this.userAgent)) return Promise.resolve('ios');
    return Promise.resolve('web');
  }
}
