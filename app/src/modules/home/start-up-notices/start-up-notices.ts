import { runInAction } from 'mobx';
import type { ComponentType } from 'react';

import type { StorageService } from '../../../data/storage/storage-service';
import { openAlertDialog, openConfirmDialog } from '../../../core/services/dialogs';
import { failureText } from '../../../core/services/failure-text';
import type { OverlayComponentProps, UiService } from '../../../core/services/ui-service';
import { JsonFormatError } from '../../../kernel/json-reader';
import { VelLogger } from '../../../kernel/vel-logger';
import { versionVerdictOf } from '../../../data/model/app-version-info-model';
import type { BoardInfoModel } from '../../../data/model/board-info-model';
import { AppVersionRepo } from '../../../data/repository/app-version-repo';
import { BoardRepo } from '../../../data/repository/board-repo';
import { HttpClientError } from '../../../network/http-client-error';
import type { DeviceInfo } from '../../../platform/device-info';
import type { PackageInfo } from '../../../platform/package-info';
import type { UrlLauncher } from '../../../platform/url-launcher';
import type { StoreSettings } from './store-page-url';
import { storePageUrl } from './store-page-url';

/** The notice board dialog for one board; the view layer provides it. */
export type BoardDialogFactory = (board: BoardInfoModel) => ComponentType<OverlayComponentProps>;

export interface StartUpNoticesDeps {
  storage: StorageService;
  ui: () => UiService;
  unitCode: number;
  packageInfo: () => PackageInfo;
  deviceInfo: () => DeviceInfo;
  urlLauncher: () => UrlLauncher;
  storeSettings: StoreSettings;
  boardDialog: BoardDialogFactory;
  /** The installed version name, for the drawer. */
  onVersionName: (version: string) => void;
  /** Whether the owner is still alive; an answer after it closed shows nothing. */
  isOpen: () => boolean;
}

const requiredTitle = 'App update required!';
const requiredText =
  'Please update to continue using the app. We have launched new and faster app.';
const availableTitle = 'Update Available';
const availableText = 'You can now update this app. We have launched new and faster app.';

/**
 * The home screen's first-build step: the version check with its update
 * prompts, then the fleet's notice board. Passing the board's place types to
 * the storage service and clearing `checkAppVersion` happen only when a board
 * is shown, so a forced update or a failure lets the next home build ask again.
 */
export class StartUpNotices {
  readonly appVersionRepo = new AppVersionRepo();
  readonly boardRepo = new BoardRepo();

  constructor(private readonly deps: StartUpNoticesDeps) {}

  getAppVersionInfo = async (): Promise<void> => {
    const { deps } = this;
    let verdict;
    try {
      const version = await deps.packageInfo().versionName();
      deps.onVersionName(version);
      const info = await this.appVersionRepo.getAppVersionInfo(
        version,
        await deps.deviceInfo().platformType(),
        deps.unitCode,
      );
      verdict = versionVerdictOf(info);
    } catch (error) {
      VelLogger.instance.error('The version check failed', error);
      // A lost connection is already told by the connectivity toast; a dialog over it says no more.
      const toldByToast = error instanceof HttpClientError && error.isConnectivity;
      if (deps.isOpen() && !toldByToast) void openAlertDialog(failureText(error), 'OK', 'Notice');
      return;
    }
    if (!deps.isOpen()) return;
    switch (verdict) {
      case 'required':
        void openAlertDialog(requiredText, 'Update Now', requiredTitle, {
          onWillPop: false,
          onTapYesButton: () => this.closeAfterStorePage(),
        });
        return;
      case 'available':
        void openConfirmDialog(availableText, () => this.closeAfterStorePage(), availableTitle, {
          confirmText: 'Update',
          cancelText: 'Skip',
          onWillPop: false,
          onTapNoButton: () => {
            deps.ui().closeTop();
            void this.showDialog();
          },
        });
        return;
      case 'current':
        void this.showDialog();
    }
  };

  /** Loads the notice board and shows it; nothing is shown when none comes back. */
  showDialog = async (): Promise<void> => {
    const { deps } = this;
    let board: BoardInfoModel;
    try {
      board = await this.boardRepo.getBoardInfo(deps.unitCode);
    } catch (error) {
      // An answer that is not a board is how a fleet with nothing to announce replies.
      if (error instanceof JsonFormatError)
        VelLogger.instance.info(`No notice board: ${error.message}`);
      else VelLogger.instance.error('No notice board', error);
      return;
    }
    if (!deps.isOpen()) return;
    runInAction(() => {
      deps.storage.placeOfInterests = [...board.placeOfInterests];
      deps.storage.checkAppVersion = false;
    });
    void deps
      .ui()
      .open({ type: 'component', component: deps.boardDialog(board) }, { placement: 'dialog' });
  };

  /** The store page when the platform can open it; the dialog closes either way. */
  launchAppUrl = async (): Promise<void> => {
    const url = storePageUrl(this.deps.unitCode, this.deps.storeSettings);
    if (url === undefined) return;
    try {
      await this.deps.urlLauncher().launch(url);
    } catch (error) {
      VelLogger.instance.error('The store page could not be opened', error);
    }
  };

  private closeAfterStorePage(): void {
    const ui = this.deps.ui();
    const dialogId = ui.topOverlay?.id;
    void this.launchAppUrl().finally(() => {
      if (dialogId !== undefined) ui.close(dialogId);
    });
  }
}
