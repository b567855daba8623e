import { openBottomSheet } from '../../core/services/dialogs';
import { LazyRegisterDialog } from './registration/lazy-registration-sheets';

/** The activation sheet, which neither a tap outside nor a drag can close. */
export function openRegistrationSheet(): void {
  void openBottomSheet(LazyRegisterDialog, { isDismissible: false, isEnableDrag: false });
}
