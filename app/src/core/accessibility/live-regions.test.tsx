/*
 * Checks what the live regions hand to the announcer when overlays and toasts come and go. A real
 * UiService and Announcer are joined only by the rendered LiveRegions, so each message found in
 * the announcer got there through its reactions. Timers are faked, which lets a toast run out
 * without waiting.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { OverlaySpec } from '../services/ui-service';
import { UiService } from '../services/ui-service';
import { Announcer } from './announcer';
import { LiveRegions } from './live-regions';

const notice: OverlaySpec = {
  type: 'alert',
  title: 'Notice',
  message: 'Your booking has been cancelled by the fleet.',
  buttonText: 'OK',
};
const question: OverlaySpec = {
  type: 'confirm',
  title: 'Cancel Booking',
  message: 'Would you like to cancel your booking?',
  onConfirm: () => undefined,
  cancelText: 'No',
  confirmText: 'Yes',
};
/**
 * Neither an alert nor a confirm, so opening it changes the top overlay without adding an
 * assertive message.
 */
const details: OverlaySpec = { type: 'component', component: () => null, label: 'Details' };

const toast = (text: string) => ({
  text,
  background: 0xff000000,
  textColor: 0xffffffff,
  fontSize: 16,
  position: 'center' as const,
  durationMs: 2000,
});

describe('LiveRegions', () => {
  let ui: UiService;
  let announcer: Announcer;
  const assertive = () => announcer.assertive.map((message) => message.text);
  const polite = () => announcer.polite.map((message) => message.text);
  const open = (spec: OverlaySpec) => {
    act(() => void ui.open(spec));
    // The id is what a test later passes to close; 0 only stands in when nothing is open.
    return ui.topOverlay?.id ?? 0;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    ui = new UiService();
    announcer = new Announcer();
    render(<LiveRegions ui={ui} announcer={announcer} />);
  });

  afterEach(() => {
    // Unmounting first stops the reactions, so disposing of the service cannot announce anything.
    cleanup();
    ui.dispose();
    vi.useRealTimers();
  });

  it('says an alert assertively once, however often it comes back on top', () => {
    open(question);
    const told = open(notice);
    expect(assertive()).toEqual([
      'Cancel Booking. Would you like to cancel your booking?',
      'Notice. Your booking has been cancelled by the fleet.',
    ]);

    // The notice answered, the question is on top again for a moment before the way home closes it.
    act(() => ui.close(told));
    // Covering the question and uncovering it makes it the top overlay a second time under the
    // same id, which is still in the set of ids already said, so the count stays at two.
    const covering = open(details);
    act(() => ui.close(covering));
    act(() => ui.closeAll());
    expect(assertive()).toHaveLength(2);
    expect(ui.hasOverlay).toBe(false);

    // The same question asked again later is a new dialog, said again.
    open(question);
    // Three is also the most the announcer keeps per region, so a further alert here would push
    // out the oldest instead of lengthening the list.
    expect(assertive()).toHaveLength(3);
    expect(polite()).toEqual([]);
  });

  it('leaves other dialogs to their own title and says each toast politely, once', () => {
    open(details);
    act(() => ui.showToast(toast('Your booking has been cancelled.')));
    act(() => {
      // Matches the toast's durationMs of 2000, so the first toast is gone before the same text is
      // shown again and both showings are announced.
      vi.advanceTimersByTime(2000);
    });
    expect(ui.toast).toBeUndefined();
    act(() => ui.showToast(toast('Your booking has been cancelled.')));
    expect(assertive()).toEqual([]);
    expect(polite()).toEqual([
      'Your booking has been cancelled.',
      'Your booking has been cancelled.',
    ]);
  });
});
