import './board-dialog.css';

import { registry } from '../../../kernel/registry';
import type { OverlayComponentProps } from '../../../core/services/ui-service';
import { UiService } from '../../../core/services/ui-service';
import { Icon } from '../../../core/widget/icons';
import type { BoardInfoModel } from '../../../data/model/board-info-model';
import { boardDocument } from './board-document';

/** The notice board dialog: the title with a close button over the board's page. */
export function boardDialogFor(board: BoardInfoModel) {
  return function BoardDialogWidget({ overlay }: OverlayComponentProps) {
    const srcDoc = boardDocument(board.content, window.location.origin);
    return (
      <div className="vel-board">
        <div className="vel-board__title-row">
          <h2 className="vel-board__title">{board.title}</h2>
          <button
            type="button"
            className="vel-icon-button vel-board__close"
            aria-label="Close"
            onClick={() => registry.find(UiService).close(overlay.id)}
          >
            <Icon name="close" />
          </button>
        </div>
        <iframe
          className="vel-board__content"
          title={board.title}
          srcDoc={srcDoc}
          sandbox="allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
        />
      </div>
    );
  };
}
