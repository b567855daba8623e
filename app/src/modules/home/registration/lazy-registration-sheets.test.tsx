/*
 * Tests the lazy sheets against a mocked sheet module whose fetch can be made to fail. The
 * module's load state outlives a single test, so the cases build on one another: the first fails
 * to fetch, the second loads the code, the third relies on it being there.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { noConnectivityText } from '../../../core/services/connectivity-toast';
import type { UiService } from '../../../core/services/ui-service';
import { setUpAppTestContext } from '../../../test-support/app-test-context';
import { LazyRegisterDialog, lazyMobileChangeCodeSheet } from './lazy-registration-sheets';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory reads this object.
 */
const sheets = vi.hoisted(() => ({ offline: true, codeSheetsMade: 0 }));

vi.mock('./register-dialog', () => {
  // Read when the import runs, so a test decides the outcome by setting the flag before opening a
  // sheet.
  if (sheets.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    RegisterDialog: () => 'The activation form',
    mobileChangeCodeSheet: () => {
      sheets.codeSheetsMade++;
      return () => 'The code step';
    },
  };
});

const arrive = () =>
  act(async () => {
    // Lets the import's promise chain settle inside act, so the resulting state change is drawn
    // before the test looks.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });

let ui: UiService;
beforeEach(() => {
  ({ ui } = setUpAppTestContext());
});
afterEach(cleanup);

function openSheet(Sheet: typeof LazyRegisterDialog) {
  void ui.open({ type: 'component', component: Sheet }, { placement: 'bottomSheet' });
  const overlay = ui.topOverlay;
  if (!overlay) throw new Error('no overlay');
  return { overlay, ...render(<Sheet overlay={overlay} />) };
}

// In this order: a failed fetch leaves nothing cached, so the next opening fetches again.
describe('the activation sheets, whose code comes after start-up', () => {
  it('close again and say so when their code cannot be fetched, leaving no empty sheet', async () => {
    openSheet(LazyRegisterDialog);
    expect(screen.getByRole('progressbar')).toBeDefined();
    await arrive();
    expect(ui.hasOverlay).toBe(false);
    expect(ui.toast?.text).toBe(noConnectivityText);
  });

  it('draw the sheet once the code has come, and at once from then on', async () => {
    sheets.offline = false;
    openSheet(LazyRegisterDialog);
    await arrive();
    expect(screen.getByText('The activation form')).toBeDefined();
    expect(ui.hasOverlay).toBe(true);
    // Removes the first sheet; otherwise getByText would find two matches and throw.
    cleanup();

    openSheet(LazyRegisterDialog);
    expect(screen.getByText('The activation form')).toBeDefined();
  });

  it('make the code step once per sheet, not on every draw', () => {
    const CodeSheet = lazyMobileChangeCodeSheet({} as never);
    const { overlay, rerender } = openSheet(CodeSheet);
    rerender(<CodeSheet overlay={overlay} />);
    rerender(<CodeSheet overlay={overlay} />);
    expect(screen.getByText('The code step')).toBeDefined();
    // Three draws of one component share its memoised content, so the factory has run once.
    expect(sheets.codeSheetsMade).toBe(1);
  });
});
