import type { NetworkNotices } from '../../network/network-notices';
import { showConnectivityToast } from './connectivity-toast';
import { RegistrationPrompt } from './registration-prompt';

/** The network's notices as the passenger sees them: a toast, or the registration sheet. */
export class UiNetworkNotices implements NetworkNotices {
  private readonly registrationPrompt = new RegistrationPrompt();

  noConnectivity(): void {
    showConnectivityToast();
  }

  sessionEnded(): void {
    this.registrationPrompt.show();
  }
}
