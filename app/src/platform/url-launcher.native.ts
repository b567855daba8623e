// Native adapter (Android / iOS builds through Capacitor). Not used by the web build.
import type { UrlLauncher } from './url-launcher';
import { isLaunchableUrl } from './url-launcher';

/**
 * Capacitor's web view hands every navigation it does not serve itself to the
 * system, so "_system" reaches the dialler, the mail app and the store pages
 * without a plugin of its own.
 */
export class NativeUrlLauncher implements UrlLauncher {
  launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return Promise.resolve(false);
    window.open(url, '_system');
    return Promise.resolve(true);
  }
}
