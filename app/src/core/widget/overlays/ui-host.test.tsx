/*
 * Opens component overlays through the UI service and checks the accessible name of the resulting
 * dialog, taken either from a title inside it or from the label it was opened with.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setUpAppTestContext } from '../../../test-support/app-test-context';
import type { OverlayComponentProps, UiService } from '../../services/ui-service';
import { UiHost } from './ui-host';

function TitledSheet({ overlay }: OverlayComponentProps) {
  // This id is what the frame's aria-labelledby points to.
  return <h2 id={`vel-dialog-title-${overlay.id}`}>Add Driver</h2>;
}

function UntitledMenu() {
  return <nav aria-label="Menu">entries</nav>;
}

describe('overlay names', () => {
  let ui: UiService;

  beforeEach(() => {
    ({ ui } = setUpAppTestContext());
    render(<UiHost ui={ui} />);
  });

  afterEach(() => cleanup());

  it('a component is named by its own title', () => {
    // The void drops what open returns, so act gets a synchronous callback.
    act(() => void ui.open({ type: 'component', component: TitledSheet }));
    expect(screen.getByRole('dialog', { name: 'Add Driver' })).toBeTruthy();
  });

  it('a component with no title is named by the label it is opened with', () => {
    act(
      () =>
        void ui.open(
          { type: 'component', component: UntitledMenu, label: 'Menu' },
          { placement: 'drawer' },
        ),
    );
    const dialog = screen.getByRole('dialog', { name: 'Menu' });
    // aria-labelledby takes precedence over aria-label, so it has to be absent here.
    expect(dialog.getAttribute('aria-labelledby')).toBeNull();
  });
});
