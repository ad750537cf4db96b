import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativeApp } from './native.ts';

describe('isNativeApp', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('tells %s as Capacitor does', (_name, globals: Record<string, unknown>, native) => {
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    expect(isNativeApp()).toBe(native);
    expect(Capacitor.isNativePlatform()).toBe(native);
  });

  it('follows a custom platform by its name', () => {
    expect(isNativeApp({ CapacitorCustomPlatform: { name: 'electron' } })).toBe(true);
    expect(isNativeApp({ CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} })).toBe(
      false,
    );
  });
});
