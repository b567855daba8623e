import { registry } from '../../kernel/registry';
import type { NetworkNotices } from '../../network/network-notices';
import { ConnectivityState } from './connectivity-state';
import { showConnectivityToast } from './connectivity-toast';
import { RegistrationPrompt } from './registration-prompt';

/**
 * The network's notices as the passenger sees them: a toast and the offline
 * banner, or the registration sheet.
 */
export class UiNetworkNotices implements NetworkNotices {
  private readonly registrationPrompt = new RegistrationPrompt();

  private get connectivity(): ConnectivityState | undefined {
    return registry.isRegistered(ConnectivityState) ? registry.find(ConnectivityState) : undefined;
  }

  noConnectivity(): void {
    this.connectivity?.markUnreachable();
    showConnectivityToast();
  }

  reachable(): void {
    this.connectivity?.markReachable();
  }

  sessionEnded(): void {
    this.registrationPrompt.show();
  }
}
