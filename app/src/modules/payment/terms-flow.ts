import type { ComponentType } from 'react';

import { NavigatorToken } from '../../core/base/app-tokens';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { UiService } from '../../core/services/ui-service';
import { registry } from '../../kernel/registry';
import { Routes } from '../../routes/app-routes';

/** The terms the passenger accepts before a card, a wallet or PayPal is added. */
export class TermsFlow {
  private onYes: (() => void) | undefined;

  constructor(
    private readonly dialog: ComponentType<OverlayComponentProps>,
    private readonly setLoading: (isLoading: boolean) => void,
  ) {}

  private get ui(): UiService {
    return registry.find(UiService);
  }

  /** Asks; `onYes` runs only after "Yes", and any other close ends the busy state. */
  ask = (onYes: () => void): void => {
    this.onYes = onYes;
    void this.ui.open<'yes'>({ type: 'component', component: this.dialog }).then((result) => {
      if (result !== 'yes') this.setLoading(false);
    });
  };

  /** "Yes": the dialog closes before the flow goes on, so nothing is left over the next screen. */
  confirm = (): void => {
    const onYes = this.onYes;
    this.onYes = undefined;
    this.ui.closeTop('yes');
    onYes?.();
  };

  openTermsAndConditions = (): void => {
    this.ui.closeTop();
    void registry.find(NavigatorToken).toNamed(Routes.termsAndConditions);
  };
}
