import { RegistrationSheetToken } from '../base/app-tokens';
import { registry } from '../../kernel/registry';
import { UiService } from './ui-service';

/**
 * The registration sheet shown when the server has ended the session. Only
 * one at a time: many calls refused together must not stack sheets.
 */
export class RegistrationPrompt {
  private open = false;

  show(): void {
    if (this.open) return;
    if (!registry.isRegistered(RegistrationSheetToken) || !registry.isRegistered(UiService)) return;
    this.open = true;
    void registry
      .find(UiService)
      .open(
        { type: 'component', component: registry.find(RegistrationSheetToken) },
        {
          placement: 'bottomSheet',
          dismissOnBack: false,
          dismissOnOutsideTap: false,
          enableDrag: false,
        },
      )
      .finally(() => {
        this.open = false;
      });
  }
}
