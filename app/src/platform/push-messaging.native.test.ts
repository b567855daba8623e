/*
 * Checks the native push adapter against a fake plugin whose permission answers and events the
 * test controls. The permission cases verify both the result and whether the passenger was asked.
 * The token cases start `getToken`, deliver an event or let the wait run out, then check the
 * result and that listeners and timer are gone. Fake timers keep the 15-second wait from taking
 * real time.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PushRegistrar } from './push-messaging.native';
import { NativePushMessaging, tokenWaitMs } from './push-messaging.native';

/**
 * Requires both fields at once, so a listener for either event, which reads just `value` or just
 * `error`, fits this one type.
 */
type Listener = (event: { value: string } & { error: string }) => void;

/** The push plugin as the phone would drive it: answers come as events after register(). */
class FakePushPlugin implements PushRegistrar {
  readonly listeners = new Map<string, Listener>();
  readonly asked: string[] = [];
  registerFails = false;

  /**
   * `current` is what a check reports and `answer` what a request reports; with one argument both
   * are the same.
   */
  constructor(
    private readonly current: PermissionState,
    private readonly answer: PermissionState = current,
  ) {}

  checkPermissions(): Promise<{ receive: PermissionState }> {
    return Promise.resolve({ receive: this.current });
  }

  requestPermissions(): Promise<{ receive: PermissionState }> {
    this.asked.push('notifications');
    return Promise.resolve({ receive: this.answer });
  }

  register(): Promise<void> {
    return this.registerFails ? Promise.reject(new Error('no push service')) : Promise.resolve();
  }

  /**
   * Stores the listener before returning, so it is in place as soon as the adapter's call returns,
   * without awaiting the handle.
   */
  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, listener);
    return Promise.resolve({
      remove: () => {
        this.listeners.delete(eventName);
        return Promise.resolve();
      },
    });
  }

  emit(eventName: 'registration' | 'registrationError', detail: string): void {
    // The detail fills both fields and the listener reads its own. After removal the lookup finds
    // nothing and the event is dropped.
    this.listeners.get(eventName)?.({ value: detail, error: detail });
  }
}

describe('NativePushMessaging.requestPermission', () => {
  // Columns: status on checking, answer if asked, whether a request is expected, final result. In
  // the "denied" row the answer is "granted", so an adapter that asked anyway would return true
  // and fail.
  it.each<[PermissionState, PermissionState, boolean, boolean]>([
    ['granted', 'granted', false, true],
    ['prompt', 'granted', true, true],
    ['prompt', 'denied', true, false],
    ['prompt-with-rationale', 'granted', true, true],
    // A refusal is the passenger's answer: never asked again.
    ['denied', 'granted', false, false],
  ])('%s, answered %s: asks %s, granted %s', async (current, answer, asks, granted) => {
    const plugin = new FakePushPlugin(current, answer);
    await expect(new NativePushMessaging(plugin).requestPermission()).resolves.toBe(granted);
    expect(plugin.asked).toEqual(asks ? ['notifications'] : []);
  });
});

describe('NativePushMessaging.getToken', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function started(plugin: FakePushPlugin): Promise<string> {
    // Must come before `getToken`, which sets its timer synchronously; a real timer would not be
    // moved by `advanceTimersByTime`.
    vi.useFakeTimers();
    const token = new NativePushMessaging(plugin).getToken();
    expect([...plugin.listeners.keys()]).toEqual(['registration', 'registrationError']);
    return token;
  }

  it.each<[string, (plugin: FakePushPlugin) => void, string]>([
    [
      'the service gives a token',
      (plugin) => plugin.emit('registration', 'fcm-token-1'),
      'fcm-token-1',
    ],
    ['the service refuses', (plugin) => plugin.emit('registrationError', 'not allowed'), ''],
    ['the service is silent', () => vi.advanceTimersByTime(tokenWaitMs), ''],
  ])('%s', async (_case, answer, expected) => {
    const plugin = new FakePushPlugin('granted');
    const token = started(plugin);
    answer(plugin);
    await expect(token).resolves.toBe(expected);
    // Nothing left behind: no listener, no pending timer.
    await vi.advanceTimersByTimeAsync(0);
    // Listeners are removed in `then` callbacks of their handles, so the zero-length async advance
    // above is needed to let those run first.
    expect(plugin.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives "" at once when registering fails', async () => {
    const plugin = new FakePushPlugin('granted');
    plugin.registerFails = true;
    vi.useFakeTimers();
    // The clock is not advanced here, so resolving at all shows that the rejection ended the wait
    // rather than the time-out.
    await expect(new NativePushMessaging(plugin).getToken()).resolves.toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });
});
