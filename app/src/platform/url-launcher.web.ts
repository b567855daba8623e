import type { UrlLauncher } from './url-launcher';
import { isLaunchableUrl } from './url-launcher';

/**
 * Browser adapter. "tel:" and "mailto:" go through a link click, which hands
 * them to the dialler or mail app without unloading the page; web pages open
 * in a new tab.
 */
export class WebUrlLauncher implements UrlLauncher {
  launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return Promise.resolve(false);
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener');
      return Promise.resolve(true);
    }
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
    return Promise.resolve(true);
  }
}
