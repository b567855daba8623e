import './terms-and-conditions.css';

import { BaseView } from '../../core/base/base-view';
import { registry } from '../../kernel/registry';
import { deploymentSettings } from '../../flavors/deployment-settings';
import { Icon } from '../../core/widget/icons';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { UrlLauncherPort } from '../../platform/ports';
import { termsPageUrl } from './terms-page-url';

/**
 * The terms page in a frame that runs the page's own scripts under an opaque
 * origin (scripts without same-origin): the page works as its site made it,
 * a link may open another page in the frame, and nothing in it can reach the
 * app or its storage. The app bar's button opens the page outside the app,
 * for sites that refuse to be framed.
 */
export function TermsAndConditionsView() {
  const url = termsPageUrl(deploymentSettings.termsSite, window.location.origin);
  const openOutside = url ? () => void registry.find(UrlLauncherPort).launch(url) : undefined;
  return (
    <BaseView
      appBar={
        <VelAppBar
          title="Terms & Conditions"
          actions={
            openOutside && (
              <button
                type="button"
                className="vel-icon-button"
                aria-label="Open in browser"
                onClick={openOutside}
              >
                <Icon name="openInNew" />
              </button>
            )
          }
        />
      }
    >
      {url && (
        <iframe
          className="vel-terms"
          title="Terms & Conditions"
          src={url}
          sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
        />
      )}
    </BaseView>
  );
}
