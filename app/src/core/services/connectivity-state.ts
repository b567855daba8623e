import { action, computed, makeObservable, observable } from 'mobx';

import type { NetworkStatus } from '../../platform/network-status';

/**
 * Whether the app can reach its server now: off when the device has no
 * network, or when the last call found no server; on again as soon as the
 * device is back on a network or a call is answered. The offline banner
 * reads it; the actions that need the server refuse only while the device
 * itself is off the network, as one failed call does not mean the next fails.
 */
export class ConnectivityState {
  deviceOnline = true;
  callsFailing = false;

  constructor() {
    makeObservable(this, {
      deviceOnline: observable,
      callsFailing: observable,
      isOffline: computed,
      isDeviceOffline: computed,
      markUnreachable: action,
      markReachable: action,
      setDeviceOnline: action,
    });
  }

  get isOffline(): boolean {
    return !this.deviceOnline || this.callsFailing;
  }

  get isDeviceOffline(): boolean {
    return !this.deviceOnline;
  }

  /** Follows the device's network for the rest of the process; answers the unsubscribe. */
  follow(status: NetworkStatus): () => void {
    this.setDeviceOnline(status.isOnline());
    return status.onChange((online) => this.setDeviceOnline(online));
  }

  setDeviceOnline(online: boolean): void {
    this.deviceOnline = online;
    // Back on a network, the next call tells whether the server is there.
    if (online) this.callsFailing = false;
  }

  markUnreachable(): void {
    this.callsFailing = true;
  }

  markReachable(): void {
    this.callsFailing = false;
    // An answer from the server proves a network, whatever the device last said.
    this.deviceOnline = true;
  }
}
