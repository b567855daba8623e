import { observer } from 'mobx-react-lite';

import type { OverlayEntry, UiService } from '../../services/ui-service';
import { cssColor } from '../../values/app-colors';
import { OverlayContent } from './overlay-content';

/** Renders what the UI service holds: overlays (dialogs, sheets, drawer), the progress overlay and the toast. */
export const UiHost = observer(function UiHost({ ui }: { ui: UiService }) {
  const toast = ui.toast;
  return (
    <>
      {ui.overlays.map((overlay) => (
        <OverlayFrame key={overlay.id} ui={ui} overlay={overlay} />
      ))}
      {ui.isProgressVisible && (
        <div className="vel-progress" role="progressbar" aria-label="Loading">
          <div className="vel-double-bounce" />
        </div>
      )}
      {toast && (
        <div
          className={`vel-toast vel-toast--${toast.position}`}
          role="status"
          style={{
            background: cssColor(toast.background),
            color: cssColor(toast.textColor),
            fontSize: toast.fontSize,
          }}
        >
          {toast.text}
        </div>
      )}
    </>
  );
});

function OverlayFrame({ ui, overlay }: { ui: UiService; overlay: OverlayEntry }) {
  return (
    <div
      className={`vel-overlay vel-overlay--${overlay.placement}`}
      data-testid="overlay-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) ui.handleOutsideTap(overlay.id);
      }}
    >
      <div
        className={`vel-overlay__panel vel-overlay__panel--${overlay.placement}`}
        role="dialog"
        aria-modal="true"
      >
        <OverlayContent ui={ui} overlay={overlay} />
      </div>
    </div>
  );
}
