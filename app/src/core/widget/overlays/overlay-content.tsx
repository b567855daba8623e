/*
 * Picks the markup for an overlay from its spec type: a one-button alert, a two-button confirm, or
 * a component supplied by the caller. Button taps go back to the UI service with the overlay's id,
 * and nothing is closed here directly.
 */
import './overlays.css';

import type { CSSProperties } from 'react';

import type { EdgeInsets, OverlayEntry, UiService } from '../../services/ui-service';
import { AppColors } from '../../values/app-colors';
import { VelButton } from '../vel-button';

/**
 * Undefined means 16 on all sides, while an explicit 0 is kept. React adds px to plain numbers.
 * Sides missing from an object count as 0, so { top: 8 } gives '8px 0px 0px 0px'.
 */
function paddingOf(insets: EdgeInsets | undefined): CSSProperties['padding'] {
  if (insets === undefined) return 16;
  if (typeof insets === 'number') return insets;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** The inside of an overlay, by the kind of overlay it is. */
export function OverlayContent({ ui, overlay }: { ui: UiService; overlay: OverlayEntry }) {
  const spec = overlay.spec;
  // Must match the id that OverlayFrame puts in aria-labelledby, or the dialog loses its
  // accessible name.
  const titleId = `vel-dialog-title-${overlay.id}`;
  switch (spec.type) {
    case 'alert':
      return (
        <div className="vel-dialog-box">
          <h2
            id={titleId}
            className="vel-dialog-box__title"
            style={{ padding: paddingOf(spec.titlePadding) }}
          >
            {spec.title}
          </h2>
          <p className="vel-dialog-box__message">{spec.message}</p>
          <div className="vel-dialog-box__actions">
            <button
              type="button"
              className="vel-dialog-box__alert-button"
              onClick={() => ui.tapAlertButton(overlay.id)}
            >
              {spec.buttonText}
            </button>
          </div>
        </div>
      );
    case 'confirm':
      return (
        <div className="vel-dialog-box">
          <h2 id={titleId} className="vel-dialog-box__title" style={{ padding: 16 }}>
            {spec.title}
          </h2>
          <p className="vel-dialog-box__message">{spec.message}</p>
          <div className="vel-dialog-box__confirm-row">
            <VelButton
              text={spec.cancelText}
              color={AppColors.info}
              width="50%"
              height="100%"
              onTap={() => ui.tapCancelButton(overlay.id)}
            />
            <VelButton
              text={spec.confirmText}
              color={AppColors.primary}
              width="50%"
              height="100%"
              onTap={() => ui.tapConfirmButton(overlay.id)}
            />
          </div>
        </div>
      );
    case 'component': {
      // The capital letter matters: JSX would read a lowercase name as an HTML tag. The component
      // receives the overlay, whose id it needs to build its title's id.
      const Component = spec.component;
      return <Component overlay={overlay} />;
    }
  }
}
