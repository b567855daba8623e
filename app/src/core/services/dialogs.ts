import type { ComponentType } from 'react';

import { registry } from '../../kernel/registry';
import type { EdgeInsets, OverlayComponentProps } from './ui-service';
import { UiService } from './ui-service';

export interface AlertDialogOptions {
  /** Runs when the button is tapped; without it the button closes the dialog. */
  onTapYesButton?: () => void;
  /** When false, neither the back action nor a tap outside closes the dialog. */
  onWillPop?: boolean;
  titlePadding?: EdgeInsets;
}

export interface ConfirmDialogOptions {
  cancelText?: string;
  confirmText?: string;
  /** Runs when the cancel button is tapped; without it the button closes the dialog. */
  onTapNoButton?: () => void;
  /** When false, neither the back action nor a tap outside closes the dialog. */
  onWillPop?: boolean;
}

export interface BottomSheetOptions {
  /** When false, a tap outside does not close the sheet. */
  isDismissible?: boolean;
  /** When false, the sheet cannot be dragged down to close it. */
  isEnableDrag?: boolean;
}

const ui = () => registry.find(UiService);

/** A message with one blue button; resolves when the dialog closes. */
export function openAlertDialog(
  message: string,
  buttonText: string,
  title: string,
  options: AlertDialogOptions = {},
): Promise<unknown> {
  const onWillPop = options.onWillPop ?? true;
  return ui().open(
    {
      type: 'alert',
      title,
      message,
      buttonText,
      onTapYesButton: options.onTapYesButton,
      titlePadding: options.titlePadding ?? 16,
    },
    { placement: 'dialog', dismissOnBack: onWillPop, dismissOnOutsideTap: onWillPop },
  );
}

/** A question with a cancel button on the left and a confirm button on the right. */
export function openConfirmDialog(
  message: string,
  onConfirm: () => void,
  title: string,
  options: ConfirmDialogOptions = {},
): Promise<unknown> {
  const onWillPop = options.onWillPop ?? true;
  return ui().open(
    {
      type: 'confirm',
      title,
      message,
      onConfirm,
      cancelText: options.cancelText ?? 'No',
      confirmText: options.confirmText ?? 'Yes',
      onTapNoButton: options.onTapNoButton,
    },
    { placement: 'dialog', dismissOnBack: onWillPop, dismissOnOutsideTap: onWillPop },
  );
}

/**
 * Shows the content in a sheet at the bottom of the screen; resolves with what
 * it is closed with. The back action always closes it, as a modal sheet does.
 */
export function openBottomSheet<T = unknown>(
  content: ComponentType<OverlayComponentProps>,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return ui().open<T>(
    { type: 'component', component: content },
    {
      placement: 'bottomSheet',
      dismissOnBack: true,
      dismissOnOutsideTap: options.isDismissible ?? true,
      enableDrag: options.isEnableDrag ?? true,
    },
  );
}
