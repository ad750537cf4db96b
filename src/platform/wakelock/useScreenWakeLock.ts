import { useEffect } from 'react';
import type { ScreenLock } from './types.ts';
import { request } from './index.web.ts';

/**
 * Keeps the screen on while `active` is true. The platform drops the lock whenever the app is
 * hidden, so it is asked for again each time the app comes back to the foreground.
 */
export function useScreenWakeLock(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let stopped = false;
    let lock: ScreenLock | null = null;
    let pending = false;
    let askAgain = false;

    async function acquire(): Promise<void> {
      if (stopped || lock || document.visibilityState !== 'visible') return;
      if (pending) {
        // A request sent just before the app was hidden is refused; ask again once it settles.
        askAgain = true;
        return;
      }
      pending = true;
      const acquired = await request();
      pending = false;
      // The reader may have closed while the request was out.
      if (stopped) {
        acquired?.release();
        return;
      }
      lock = acquired;
      lock?.onLost(() => {
        lock = null;
      });
      if (askAgain) {
        askAgain = false;
        void acquire();
      }
    }

    function onVisibilityChange(): void {
      void acquire();
    }

    void acquire();
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      stopped = true;
      document.removeEventListener('visibilitychange', onVisibilityChange);
      lock?.release();
      lock = null;
    };
  }, [active]);
}
