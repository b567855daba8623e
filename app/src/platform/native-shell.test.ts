/*
 * Feeds hand-built signal objects to the shell check, one row per environment, so the real global
 * object plays no part. The last row sets both a custom platform named "web" and an Android
 * bridge, proving that the custom platform decides first.
 */
import { describe, expect, it } from 'vitest';

import type { NativeShellSignals } from './native-shell';
import { runsInNativeShell } from './native-shell';

describe('runsInNativeShell', () => {
  it.each<[string, NativeShellSignals, boolean]>([
    ['a browser tab', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari, whose webkit object has no bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform that says web',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('%s', (_case, signals, native) => {
    expect(runsInNativeShell(signals)).toBe(native);
  });
});
