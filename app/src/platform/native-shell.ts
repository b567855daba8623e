/** What a Capacitor shell puts on the page's global object before any page script runs. */
export interface NativeShellSignals {
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Whether the page runs inside a native shell: the same test Capacitor's core
 * makes for `isNativePlatform`, without loading the core, so the start-up
 * script stays small on the web.
 */
export function runsInNativeShell(
  signals: NativeShellSignals = globalThis as NativeShellSignals,
): boolean {
  const custom = signals.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(signals.androidBridge) || Boolean(signals.webkit?.messageHandlers?.bridge);
}
