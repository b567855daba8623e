// Native adapter (Android / iOS builds through Capacitor). Not used by the web build.
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

import type { PushMessaging } from './push-messaging';

/** The part of the push plugin the adapter uses. */
export interface PushRegistrar {
  checkPermissions(): Promise<{ receive: PermissionState }>;
  requestPermissions(): Promise<{ receive: PermissionState }>;
  register(): Promise<void>;
  addListener(
    eventName: 'registration',
    listener: (token: { value: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'registrationError',
    listener: (error: { error: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * A phone without the push service (or one that never answers) would hold
 * activation forever; after this long it goes ahead without a token.
 */
export const tokenWaitMs = 15_000;

export class NativePushMessaging implements PushMessaging {
  constructor(private readonly plugin: PushRegistrar = PushNotifications) {}

  async requestPermission(): Promise<boolean> {
    let status = await this.plugin.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await this.plugin.requestPermissions();
    }
    return status.receive === 'granted';
  }

  /** The token arrives by event after `register()`; "" when the service refuses or is silent. */
  getToken(): Promise<string> {
    return new Promise<string>((resolve) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      // A second answer (a late event after the time-out) changes nothing: the promise is settled.
      const settle = (token: string): void => {
        clearTimeout(timer);
        for (const handle of handles) void handle.then((listener) => listener.remove());
        resolve(token);
      };
      const timer = setTimeout(() => settle(''), tokenWaitMs);
      handles.push(
        this.plugin.addListener('registration', (token) => settle(token.value)),
        this.plugin.addListener('registrationError', () => settle('')),
      );
      this.plugin.register().catch(() => settle(''));
    });
  }
}
