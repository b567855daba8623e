import { openBottomSheet } from '../../core/services/dialogs';
import { RegisterDialog } from './registration/register-dialog';

/** The activation sheet, which neither a tap outside nor a drag can close. */
export function openRegistrationSheet(): void {
  void openBottomSheet(RegisterDialog, { isDismissible: false, isEnableDrag: false });
}
