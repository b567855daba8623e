import type { UrlLauncher } from './url-launcher';
import { isLaunchableUrl } from './url-launcher';

/**
 * Only a phone's browser hands "tel:" to a dialler; on a computer the link
 * does nothing, so the call counts as not launched and the app shows the number.
 */
function browserCanDial(): boolean {
  const hints = (navigator as Navigator & { userAgentData?: { mobile?: unknown } }).userAgentData;
  if (typeof hints?.mobile === 'boolean') return hints.mobile;
  return /Android|iPhone|iPod|Mobile/i.test(navigator.userAgent);
}

/**
 * Browser adapter. "tel:" and "mailto:" go through a link click, which hands
 * them to the dialler or mail app without unloading the page; web pages open
 * in a new tab.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly canDial: () => boolean = browserCanDial) {}

  launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return Promise.resolve(false);
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener');
      return Promise.resolve(true);
    }
    if (/^tel:/i.test(url) && !this.canDial()) return Promise.resolve(false);
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
    return Promise.resolve(true);
  }
}
