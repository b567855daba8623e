import './offline-banner.css';

import { observer } from 'mobx-react-lite';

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
  // A polite live region that is always there, so the text is read out when it comes; without
  // the status role, which the screens' own toasts carry.
  return (
    <div className="vel-offline-banner" aria-live="polite">
      {connectivity.isOffline && <p className="vel-offline-banner__text">{offlineBannerText}</p>}
    </div>
  );
});
