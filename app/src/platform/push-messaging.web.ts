import type { PushMessaging } from './push-messaging';

/**
 * Browser adapter: the web build receives no pushes, so activation goes ahead
 * with an empty device token (as it does when a phone refuses notifications).
 */
export class WebPushMessaging implements PushMessaging {
  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getToken(): Promise<string> {
    return Promise.resolve('');
  }
}
