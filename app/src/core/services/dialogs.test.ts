/*
 * Drives the three dialog helpers against a real UiService, with no rendering. Each test opens an
 * overlay, reads the front one to check its spec and placement, then simulates a tap, drag or back
 * action by calling the service with that overlay's id. What is left open afterwards shows whether
 * the helper turned its options into the right dismissal rules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '../../kernel/registry';
import { openAlertDialog, openBottomSheet, openConfirmDialog } from './dialogs';
import type { OverlayEntry } from './ui-service';
import { UiService } from './ui-service';

let ui: UiService;

/**
 * Throws when nothing is open, so a helper that failed to open its overlay gives a clear message.
 * It reads the front overlay at each call, so the id is that of the overlay open at that moment.
 */
const top = (): OverlayEntry => {
  const entry = ui.topOverlay;
  if (!entry) throw new Error('no overlay is open');
  return entry;
};

const Sheet = () => null;

beforeEach(() => {
  registry.reset();
  // The helpers look the service up in the registry at each call, so the instance registered here
  // is the one they use. A new one per test keeps overlays from leaking into the next.
  ui = registry.put(UiService, new UiService());
});

describe('openAlertDialog', () => {
  it('opens a dialog with its texts and a title padding of 16 by default', () => {
    // The promise settles only when the dialog closes, so it is left unawaited; awaiting it here
    // would hang the test.
    void openAlertDialog('Card declined', 'OK', 'Notice');
    expect(top().placement).toBe('dialog');
    // toEqual treats an undefined property like an absent one, so the onTapYesButton entry says
    // only that no action was set.
    expect(top().spec).toEqual({
      type: 'alert',
      title: 'Notice',
      message: 'Card declined',
      buttonText: 'OK',
      onTapYesButton: undefined,
      titlePadding: 16,
    });
  });

  it('closes on its button when no action is given, completing the call', async () => {
    // The promise is kept so that the tap can happen first and its completion be awaited
    // afterwards.
    const closed = openAlertDialog('Card declined', 'OK', 'Notice');
    ui.tapAlertButton(top().id);
    await expect(closed).resolves.toBeUndefined();
    expect(ui.hasOverlay).toBe(false);
  });

  it('runs the given action instead of closing', () => {
    const onTapYesButton = vi.fn();
    void openAlertDialog('Update now', 'Update Now', 'App update required!', { onTapYesButton });
    ui.tapAlertButton(top().id);
    expect(onTapYesButton).toHaveBeenCalledOnce();
    // A given action replaces the closing, so the caller's action has to close the dialog itself
    // if it should go away.
    expect(ui.hasOverlay).toBe(true);
  });

  it.each([
    ['back', () => ui.handleSystemBack()],
    ['a tap outside', () => ui.handleOutsideTap(top().id)],
  ])('closes on %s by default', (_how, act) => {
    // onWillPop defaults to true and sets both dismissal flags, for back and for outside taps.
    void openAlertDialog('m', 'OK', 't');
    act();
    expect(ui.hasOverlay).toBe(false);
  });

  it.each([
    ['back', () => ui.handleSystemBack()],
    ['a tap outside', () => ui.handleOutsideTap(top().id)],
  ])('ignores %s when onWillPop is false', (_how, act) => {
    void openAlertDialog('m', 'OK', 't', { onWillPop: false });
    act();
    expect(ui.hasOverlay).toBe(true);
  });

  it('still takes the back action when it ignores it, so the screen below stays', () => {
    void openAlertDialog('m', 'OK', 't', { onWillPop: false });
    // The result tells whether an overlay took the back action, not whether anything closed. A
    // false here would let the same back press reach the screen underneath.
    expect(ui.handleSystemBack()).toBe(true);
  });

  it('keeps a given title padding', () => {
    // The padding may be a single number, as in the default of 16, or an object with sides; an
    // object is passed on as given.
    void openAlertDialog('m', 'OK', 't', { titlePadding: { top: 24 } });
    expect(top().spec).toMatchObject({ titlePadding: { top: 24 } });
  });
});

describe('openConfirmDialog', () => {
  it('labels the buttons "No" and "Yes" by default', () => {
    void openConfirmDialog('Cancel the booking?', () => undefined, 'Cancel');
    expect(top().spec).toMatchObject({
      type: 'confirm',
      title: 'Cancel',
      message: 'Cancel the booking?',
      cancelText: 'No',
      confirmText: 'Yes',
    });
  });

  it('uses the given labels', () => {
    void openConfirmDialog('Remove?', () => undefined, 'Card', {
      cancelText: 'Keep',
      confirmText: 'Remove',
    });
    expect(top().spec).toMatchObject({ cancelText: 'Keep', confirmText: 'Remove' });
  });

  it('closes on cancel by default and leaves the confirm action unrun', () => {
    const onConfirm = vi.fn();
    void openConfirmDialog('m', onConfirm, 't');
    // Cancelling must not touch onConfirm, which would run the very action the passenger declined.
    ui.tapCancelButton(top().id);
    expect(ui.hasOverlay).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('runs the given cancel action instead of closing', () => {
    const onTapNoButton = vi.fn();
    void openConfirmDialog('m', () => undefined, 't', { onTapNoButton });
    ui.tapCancelButton(top().id);
    expect(onTapNoButton).toHaveBeenCalledOnce();
    expect(ui.hasOverlay).toBe(true);
  });

  it('runs the confirm action, which closes the dialog only when it wants to', () => {
    const onConfirm = vi.fn();
    void openConfirmDialog('m', onConfirm, 't');
    ui.tapConfirmButton(top().id);
    expect(onConfirm).toHaveBeenCalledOnce();
    // Unlike the cancel button, the confirm button has no closing default: onConfirm is required
    // and is solely responsible for closing.
    expect(ui.hasOverlay).toBe(true);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with onWillPop %s, back and outside taps leave it open: %s', (onWillPop, staysOpen) => {
    void openConfirmDialog('m', () => undefined, 't', { onWillPop });
    ui.handleOutsideTap(top().id);
    // In the true row the outside tap has already closed the dialog, so back is sent only in the
    // false row, where both must be ignored.
    if (ui.hasOverlay) ui.handleSystemBack();
    expect(ui.hasOverlay).toBe(staysOpen);
  });
});

describe('openBottomSheet', () => {
  it('shows the content as a bottom sheet and resolves with the result it closes with', async () => {
    const result = openBottomSheet<string>(Sheet);
    expect(top().placement).toBe('bottomSheet');
    expect(top().spec).toEqual({ type: 'component', component: Sheet });
    // The second argument of close becomes the value that the promise of openBottomSheet resolves
    // with.
    ui.close(top().id, 'chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it.each([
    ['a tap outside', () => ui.handleOutsideTap(top().id)],
    ['a drag down', () => ui.handleDragDown(top().id)],
    ['back', () => ui.handleSystemBack()],
  ])('closes on %s by default', (_how, act) => {
    void openBottomSheet(Sheet);
    act();
    expect(ui.hasOverlay).toBe(false);
  });

  // Outside taps and dragging have separate flags for a sheet, whereas a dialog's onWillPop
  // governs back and outside taps together. This test and the next switch off one flag each and
  // check that the other still works.
  it('ignores a tap outside when not dismissible, but can still be dragged', () => {
    void openBottomSheet(Sheet, { isDismissible: false });
    ui.handleOutsideTap(top().id);
    expect(ui.hasOverlay).toBe(true);
    ui.handleDragDown(top().id);
    expect(ui.hasOverlay).toBe(false);
  });

  it('ignores a drag down when dragging is off, but a tap outside closes it', () => {
    void openBottomSheet(Sheet, { isEnableDrag: false });
    ui.handleDragDown(top().id);
    expect(ui.hasOverlay).toBe(true);
    ui.handleOutsideTap(top().id);
    expect(ui.hasOverlay).toBe(false);
  });

  it('lets only the front overlay take the back action', () => {
    void openAlertDialog('under', 'OK', 't');
    void openBottomSheet(Sheet);
    ui.handleSystemBack();
    // One back press removes one overlay: of the alert and the sheet above it, the alert remains.
    expect(ui.overlays).toHaveLength(1);
    expect(top().spec.type).toBe('alert');
  });
});
