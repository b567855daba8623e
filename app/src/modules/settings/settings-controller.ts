import { BaseController } from '../../core/base/base-controller';

/** The settings entries; none is built yet, so each says so. */
export type SettingsEntry = 'Theme' | 'Language' | 'Font Size';

export class SettingsController extends BaseController {
  onEntryTap = (entry: SettingsEntry): void => {
    this.showToast(`${entry}: Development in progress`);
  };
}
