/*
 * Drives ConnectivityState from two sides, a device network switched by hand and calls reported as
 * answered or not, and checks which of them decides isOffline. In these cases the latest news
 * wins: an answer overrides a device that reported no network, and a return to the network clears
 * an earlier failed call.
 */
import { describe, expect, it } from 'vitest';

import type { NetworkStatus } from '../../platform/network-status';
import { ConnectivityState } from './connectivity-state';

/** A device network the test switches off and on. */
class SwitchedNetwork implements NetworkStatus {
  online = true;
  private listeners: ((online: boolean) => void)[] = [];

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((each) => each !== listener));
  }

  switchTo(online: boolean): void {
    // Set before the listeners run, so one that asks isOnline() gets the new value.
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}

describe('whether the server can be reached', () => {
  it('starts from the device and follows it off and back on the network', () => {
    const network = new SwitchedNetwork();
    // Set directly, with no listener told, so the state can start offline only if follow() reads
    // the current value itself.
    network.online = false;
    const state = new ConnectivityState();
    const stop = state.follow(network);
    expect(state.isOffline).toBe(true);

    network.switchTo(true);
    expect(state.isOffline).toBe(false);
    network.switchTo(false);
    expect(state.isOffline).toBe(true);

    // From here on the switch must not reach the state, which keeps its last value.
    stop();
    network.switchTo(true);
    expect(state.isOffline).toBe(true);
  });

  it('a call that finds no server is offline until a call is answered', () => {
    const state = new ConnectivityState();
    state.follow(new SwitchedNetwork());
    state.markUnreachable();
    expect(state.isOffline).toBe(true);
    // The device still has a network, so actions may try again.
    expect(state.isDeviceOffline).toBe(false);
    state.markReachable();
    expect(state.isOffline).toBe(false);
  });

  it('an answer proves a network even when the device last said there was none', () => {
    const network = new SwitchedNetwork();
    const state = new ConnectivityState();
    state.follow(network);
    network.switchTo(false);
    state.markReachable();
    expect(state.isOffline).toBe(false);
  });

  it('back on a network, an earlier failed call no longer counts', () => {
    const network = new SwitchedNetwork();
    const state = new ConnectivityState();
    state.follow(network);
    state.markUnreachable();
    network.switchTo(false);
    network.switchTo(true);
    expect(state.isOffline).toBe(false);
  });
});
