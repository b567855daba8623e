import './offline-banner.css';

import { observer } from 'mobx-react-lite';

import { useAnnouncement } from '../accessibility/use-announcement';
import type { ConnectivityState } from '../services/connectivity-state';

export const offlineBannerText = 'No network connectivity';

/**
 * A thin strip above every screen while the server cannot be reached, so the
 * passenger knows why nothing loads; it goes as soon as calls work again.
 */
export const OfflineBanner = observer(function OfflineBanner({
  connectivity,
}: {
  connectivity: ConnectivityState;
}) {
  // Said through the app's polite region once each time the banner comes, however many
  // calls fail while it stays; a region of its own would be a second voice for the same news.
  useAnnouncement(offlineBannerText, connectivity.isOffline ? 'offline' : '');
  return (
    <div className="vel-offline-banner">
      {connectivity.isOffline && <p className="vel-offline-banner__text">{offlineBannerText}</p>}
    </div>
  );
});
