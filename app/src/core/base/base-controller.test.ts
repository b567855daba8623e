/*
 * Checks the toasts, idle state and one-time ready step BaseController gives its subclasses, using
 * the test context's UiService and fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setUpAppTestContext } from '../../test-support/app-test-context';
import type { UiService } from '../services/ui-service';
import { BaseController } from './base-controller';

/**
 * The base is abstract, so the tests need a concrete subclass.
 */
class ScreenController extends BaseController {}

describe('BaseController toasts', () => {
  let ui: UiService;
  let controller: ScreenController;
  beforeEach(() => {
    // Fake time must be in place before a toast is shown, or advancing the clock could not end it.
    vi.useFakeTimers();
    ({ ui } = setUpAppTestContext());
    // Built after the context, because its storage field is looked up in the registry during
    // construction.
    controller = new ScreenController();
  });
  afterEach(() => {
    ui.dispose();
    vi.useRealTimers();
  });

  it.each([
    [
      'showErrorSnackBar',
      (c: ScreenController) => c.showErrorSnackBar('Card declined'),
      'Card declined',
      0xffab0b0b,
      4000,
    ],
    ['showToast', (c: ScreenController) => c.showToast('Saved'), 'Saved', 0xff137ba0, 2000],
    [
      'showLongToast',
      (c: ScreenController) => c.showLongToast(),
      'Taxi is unable to pick you up. We apologize for the inconvenience.',
      0xff137ba0,
      8000,
    ],
  ])('%s shows a centred white toast for its time', (_name, show, text, background, durationMs) => {
    show(controller);
    expect(ui.toast).toEqual({
      text,
      background,
      textColor: 0xffffffff,
      fontSize: 16,
      position: 'center',
      durationMs,
    });
    // One millisecond early the toast still shows; the next removes it, so ending too soon or too
    // late fails.
    vi.advanceTimersByTime(durationMs - 1);
    expect(ui.toast?.text).toBe(text);
    vi.advanceTimersByTime(1);
    expect(ui.toast).toBeUndefined();
  });

  it('a new toast replaces the current one and restarts the clock', () => {
    controller.showErrorSnackBar('first');
    vi.advanceTimersByTime(3000);
    controller.showToast('second');
    // Now at 4500 ms, past the first toast's end at 4000; the second, shown at 3000 for 2000 ms,
    // ends at 5000.
    vi.advanceTimersByTime(1500);
    expect(ui.toast?.text).toBe('second');
    vi.advanceTimersByTime(500);
    expect(ui.toast).toBeUndefined();
  });

  it('starts idle, finds the shared storage and runs onReady once', () => {
    const onReady = vi.spyOn(controller, 'onReady');
    expect(controller.isLoading).toBe(false);
    expect(controller.errorMessage).toBe('');
    expect(controller.storage.destinationAddressText).toBe('Select Destination');
    controller.markReady();
    controller.markReady();
    expect(onReady).toHaveBeenCalledOnce();
  });
});
