import type { ComponentType } from 'react';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import type { OverlayStack } from '../navigation/navigator';

/** A toast as the platform would show it; views render the one held here. */
export interface ToastSpec {
  text: string;
  /** ARGB colour as the system names them, e.g. 0xFFAB0B0B. */
  background: number;
  textColor: number;
  fontSize: number;
  position: 'center' | 'bottom';
  durationMs: number;
}

/** Space around a box, in logical pixels; one number means the same on every side. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface AlertDialogSpec {
  type: 'alert';
  title: string;
  message: string;
  buttonText: string;
  /** Runs instead of closing the dialog when given. */
  onTapYesButton?: () => void;
  titlePadding?: EdgeInsets;
}

export interface ConfirmDialogSpec {
  type: 'confirm';
  title: string;
  message: string;
  /** Closes the dialog itself when it wants to. */
  onConfirm: () => void;
  cancelText: string;
  confirmText: string;
  /** Runs instead of closing the dialog when given. */
  onTapNoButton?: () => void;
}

/** Props every overlay component receives: its own entry, to close itself. */
export interface OverlayComponentProps {
  overlay: OverlayEntry;
}

export interface ComponentOverlaySpec {
  type: 'component';
  component: ComponentType<OverlayComponentProps>;
  /** Names the overlay for assistive technology when the component shows no title of its own. */
  label?: string;
}

export type OverlaySpec = AlertDialogSpec | ConfirmDialogSpec | ComponentOverlaySpec;

export type OverlayPlacement = 'dialog' | 'bottomSheet' | 'drawer';

export interface OverlayOptions {
  placement?: OverlayPlacement;
  /** The system back action closes it (a dialog's `onWillPop`). */
  dismissOnBack?: boolean;
  /** A tap outside closes it. */
  dismissOnOutsideTap?: boolean;
  /** A bottom sheet can be dragged down to close it. */
  enableDrag?: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly spec: OverlaySpec;
  readonly placement: OverlayPlacement;
  readonly dismissOnBack: boolean;
  readonly dismissOnOutsideTap: boolean;
  readonly enableDrag: boolean;
  readonly resolve: (result: unknown) => void;
}

/**
 * Everything controllers ask the screen to show besides the screens themselves:
 * toasts, dialogs, bottom sheets, the drawer and the progress overlay. It holds
 * state only; the UI host renders it, so controllers stay free of the DOM.
 */
export class UiService implements OverlayStack {
  toast: ToastSpec | undefined = undefined;
  overlays: OverlayEntry[] = [];
  progressCount = 0;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      toast: observableRef,
      overlays: observableShallow,
      progressCount: observable,
      showToast: action,
      dismissToast: action,
      open: action,
      close: action,
      tapAlertButton: action,
      tapCancelButton: action,
      tapConfirmButton: action,
      handleDragDown: action,
      showProgress: action,
      hideProgress: action,
    });
  }

  get hasOverlay(): boolean {
    return this.overlays.length > 0;
  }

  /** The overlay in front, the one that back and taps reach first. */
  get topOverlay(): OverlayEntry | undefined {
    return this.overlays.at(-1);
  }

  get isProgressVisible(): boolean {
    return this.progressCount > 0;
  }

  /** Shows a toast in place of the current one and hides it after its duration. */
  showToast = (toast: ToastSpec): void => {
    clearTimeout(this.toastTimer);
    this.toast = toast;
    this.toastTimer = setTimeout(() => this.dismissToast(), toast.durationMs);
  };

  dismissToast = (): void => {
    clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.toast = undefined;
  };

  /** Opens an overlay; resolves with the result it is closed with. */
  open = <T = unknown>(spec: OverlaySpec, options: OverlayOptions = {}): Promise<T | undefined> =>
    new Promise<T | undefined>((resolve) => {
      const dismissible = options.dismissOnBack ?? true;
      this.overlays = [
        ...this.overlays,
        {
          id: this.nextId++,
          spec,
          placement: options.placement ?? 'dialog',
          dismissOnBack: dismissible,
          dismissOnOutsideTap: options.dismissOnOutsideTap ?? dismissible,
          enableDrag: options.enableDrag ?? true,
          resolve: resolve as (result: unknown) => void,
        },
      ];
    });

  /** Closes one overlay (no-op when it is already closed). */
  close = (id: number, result?: unknown): void => {
    const entry = this.overlays.find((overlay) => overlay.id === id);
    if (!entry) return;
    this.overlays = this.overlays.filter((overlay) => overlay.id !== id);
    entry.resolve(result);
  };

  closeTop(result?: unknown): void {
    const top = this.overlays.at(-1);
    if (top) this.close(top.id, result);
  }

  /** Closes every overlay, as clearing the navigation stack does. */
  closeAll(): void {
    for (const overlay of [...this.overlays].reverse()) this.close(overlay.id);
  }

  handleSystemBack(): boolean {
    const top = this.overlays.at(-1);
    if (!top) return false;
    if (top.dismissOnBack) this.close(top.id);
    return true;
  }

  /** A tap on the barrier around the topmost overlay. */
  handleOutsideTap(id: number): void {
    const entry = this.overlays.find((overlay) => overlay.id === id);
    if (entry?.dismissOnOutsideTap) this.close(id);
  }

  /** The one button of an alert dialog: its action when it has one, else it closes the dialog. */
  tapAlertButton = (id: number): void => {
    const spec = this.specOf(id);
    if (spec?.type !== 'alert') return;
    if (spec.onTapYesButton) spec.onTapYesButton();
    else this.close(id);
  };

  /** The left button of a confirm dialog: its action when it has one, else it closes the dialog. */
  tapCancelButton = (id: number): void => {
    const spec = this.specOf(id);
    if (spec?.type !== 'confirm') return;
    if (spec.onTapNoButton) spec.onTapNoButton();
    else this.close(id);
  };

  /** The right button of a confirm dialog; its action closes the dialog when it wants to. */
  tapConfirmButton = (id: number): void => {
    const spec = this.specOf(id);
    if (spec?.type === 'confirm') spec.onConfirm();
  };

  /** A bottom sheet dragged down past its closing point. */
  handleDragDown = (id: number): void => {
    const entry = this.overlays.find((overlay) => overlay.id === id);
    if (entry?.enableDrag) this.close(id);
  };

  showProgress = (): void => {
    this.progressCount += 1;
  };

  hideProgress = (): void => {
    this.progressCount = Math.max(0, this.progressCount - 1);
  };

  private specOf(id: number): OverlaySpec | undefined {
    return this.overlays.find((overlay) => overlay.id === id)?.spec;
  }

  /** Clears the toast timer; called when the app shuts down (and by tests). */
  dispose(): void {
    this.dismissToast();
  }
}
