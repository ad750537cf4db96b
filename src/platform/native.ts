/**
 * Whether the app runs inside its Android (or iOS) shell, by Capacitor's own rule, read without
 * loading @capacitor/core: the web build then needs none of Capacitor's code to start.
 */
interface NativeGlobals {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
}

export function isNativeApp(win: NativeGlobals = globalThis as NativeGlobals): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
