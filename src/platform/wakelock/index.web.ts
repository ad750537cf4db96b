import type { PlatformWakeLock, ScreenLock } from './types.ts';

export const request = (async () => {
  const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
  if (!wakeLock) return null;
  let sentinel: WakeLockSentinel;
  try {
    sentinel = await wakeLock.request('screen');
  } catch {
    // Refused (hidden page, battery saver, permissions policy): reading goes on without it.
    return null;
  }
  let released = false;
  const lock: ScreenLock = {
    release() {
      if (released) return;
      released = true;
      sentinel.release().catch(() => {});
    },
    onLost(listener) {
      sentinel.addEventListener('release', () => {
        if (!released) listener();
      });
    },
  };
  return lock;
}) satisfies PlatformWakeLock['request'];
