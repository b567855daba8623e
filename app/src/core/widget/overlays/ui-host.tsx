import './overlays.css';

import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';

import type { OverlayEntry, UiService } from '../../services/ui-service';
import { useOverlayFocus } from '../../accessibility/focus-manager';
import { cssColor } from '../../values/app-colors';
import { LoadingIndicator } from '../loading-indicator';
import { useKeyboardInset } from './keyboard-inset';
import { OverlayContent } from './overlay-content';
import { useSheetDrag } from './sheet-drag';

/** Renders what the UI service holds: overlays (dialogs, sheets, drawer), the progress overlay and the toast. */
export const UiHost = observer(function UiHost({ ui }: { ui: UiService }) {
  const toast = ui.toast;
  const top = ui.topOverlay;
  return (
    <>
      {ui.overlays.map((overlay) => (
        <OverlayFrame key={overlay.id} ui={ui} overlay={overlay} isTop={overlay === top} />
      ))}
      {ui.isProgressVisible && (
        <div className="vel-progress">
          <LoadingIndicator />
        </div>
      )}
      {toast && (
        <div
          className={`vel-toast vel-toast--${toast.position}`}
          role="status"
          // The app's polite live region says it: a region that appears with its text is often not read.
          aria-live="off"
          style={{
            background: cssColor(toast.background),
            color: cssColor(toast.textColor),
            // In rem, so the toast grows with the passenger's text size like the rest.
            fontSize: `${toast.fontSize / 16}rem`,
          }}
        >
          {toast.text}
        </div>
      )}
    </>
  );
});

function OverlayFrame({
  ui,
  overlay,
  isTop,
}: {
  ui: UiService;
  overlay: OverlayEntry;
  isTop: boolean;
}) {
  const panelRef = useRef<HTMLDivElement>(null);
  const isSheet = overlay.placement === 'bottomSheet';
  const onDragClose = useCallback(() => ui.handleDragDown(overlay.id), [ui, overlay.id]);
  useSheetDrag(panelRef, isSheet && overlay.enableDrag, onDragClose);
  const keyboard = useKeyboardInset();
  const trapTab = useOverlayFocus(panelRef, isTop);
  const isAlert = overlay.spec.type === 'alert' || overlay.spec.type === 'confirm';
  const label = overlay.spec.type === 'component' ? overlay.spec.label : undefined;
  return (
    <div
      className={`vel-modal vel-modal--${overlay.placement}`}
      data-testid="overlay-barrier"
      inert={!isTop}
      onClick={(event) => {
        if (event.target === event.currentTarget) ui.handleOutsideTap(overlay.id);
      }}
    >
      <div
        ref={panelRef}
        className={`vel-modal__panel vel-modal__panel--${overlay.placement}`}
        role={isAlert ? 'alertdialog' : 'dialog'}
        aria-modal="true"
        onKeyDown={trapTab}
        aria-label={label}
        // Component dialogs name themselves by giving their title this id too.
        aria-labelledby={label === undefined ? `vel-dialog-title-${overlay.id}` : undefined}
        style={
          isSheet
            ? { marginBottom: keyboard, maxHeight: `calc(100% - ${keyboard + 48}px)` }
            : undefined
        }
      >
        <OverlayContent ui={ui} overlay={overlay} />
      </div>
    </div>
  );
}
