import './board-dialog.css';

import { useEffect, useState } from 'react';

import { registry } from '../../../kernel/registry';
import type { OverlayComponentProps } from '../../../core/services/ui-service';
import { UiService } from '../../../core/services/ui-service';
import { Icon } from '../../../core/widget/icons';
import type { BoardInfoModel } from '../../../data/model/board-info-model';
import { VelLogger } from '../../../kernel/vel-logger';

/** The notice board dialog: the title with a close button over the board's page. */
export function boardDialogFor(board: BoardInfoModel) {
  return function BoardDialogWidget({ overlay }: OverlayComponentProps) {
    // The sanitiser loads with the first board, not with the home screen.
    const [srcDoc, setSrcDoc] = useState<string | undefined>(undefined);
    useEffect(() => {
      let shown = true;
      import('./board-document')
        .then(({ boardDocument }) => {
          if (shown) setSrcDoc(boardDocument(board.content, window.location.origin));
        })
        .catch((error: unknown) =>
          VelLogger.instance.error('The notice could not be shown', error),
        );
      return () => {
        shown = false;
      };
    }, []);
    return (
      <div className="vel-board">
        <div className="vel-board__title-row">
          <h2 id={`vel-dialog-title-${overlay.id}`} className="vel-board__title">
            {board.title}
          </h2>
          <button
            type="button"
            className="vel-icon-button vel-board__close"
            aria-label="Close"
            onClick={() => registry.find(UiService).close(overlay.id)}
          >
            <Icon name="close" />
          </button>
        </div>
        {srcDoc === undefined ? (
          <div className="vel-board__content" />
        ) : (
          <iframe
            className="vel-board__content"
            title={board.title}
            srcDoc={srcDoc}
            // Scripts of a page the board opens (the terms) run, under an opaque origin; the
            // board's own document has none: it is sanitised and its policy allows no script.
            sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
            referrerPolicy="no-referrer"
          />
        )}
      </div>
    );
  };
}
