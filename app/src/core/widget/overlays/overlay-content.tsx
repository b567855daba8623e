import type { OverlayEntry, UiService } from '../../services/ui-service';

/** The inside of an overlay, by the kind of overlay it is. */
export function OverlayContent({ ui, overlay }: { ui: UiService; overlay: OverlayEntry }) {
  const spec = overlay.spec;
  switch (spec.type) {
    case 'alert':
      return (
        <div className="vel-dialog">
          <h2 className="vel-dialog__title">{spec.title}</h2>
          <p className="vel-dialog__message">{spec.message}</p>
          <button
            type="button"
            className="vel-dialog__button vel-dialog__button--info"
            onClick={spec.onTapYesButton ?? (() => ui.close(overlay.id))}
          >
            {spec.buttonText}
          </button>
        </div>
      );
    case 'confirm':
      return (
        <div className="vel-dialog">
          <h2 className="vel-dialog__title">{spec.title}</h2>
          <p className="vel-dialog__message">{spec.message}</p>
          <div className="vel-dialog__row">
            <button
              type="button"
              className="vel-dialog__button vel-dialog__button--info"
              onClick={spec.onTapNoButton ?? (() => ui.close(overlay.id))}
            >
              {spec.cancelText}
            </button>
            <button
              type="button"
              className="vel-dialog__button vel-dialog__button--primary"
              onClick={spec.onConfirm}
            >
              {spec.confirmText}
            </button>
          </div>
        </div>
      );
    case 'component': {
      const Component = spec.component;
      return <Component overlay={overlay} />;
    }
  }
}
