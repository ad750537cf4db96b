import { handOversSettled, shareFirstDownloads } from './precache.ts';
import type { PlatformApp } from './types.ts';

// A first start that never settles (a second tab waiting for the first) must not keep the
// app from becoming available offline.
const LONGEST_WAIT_MS = 15_000;

function settledOrTimedOut(pending: Promise<unknown> | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LONGEST_WAIT_MS);
    void Promise.resolve(pending)
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

// The worker's own downloads wait until the first list has been drawn.
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2_000 });
    else setTimeout(resolve, 200);
  });
}

async function registerServiceWorker(base: string): Promise<void> {
  try {
    // Only needed after the first start has settled, so it stays off the start path.
    const { Workbox } = await import('workbox-window');
    await new Workbox(`${base}sw.js`, { scope: base }).register({ immediate: true });
  } catch (error) {
    console.warn('The app will not work offline: its service worker did not register.', error);
  }
}

export const startPlatform = (({ firstStart }) => {
  // The dev server has no service worker; its hot reload would fight one anyway.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  shareFirstDownloads(new URL(base, location.href).href);
  void settledOrTimedOut(firstStart)
    .then(handOversSettled)
    .then(idle)
    .then(() => registerServiceWorker(base));
}) satisfies PlatformApp['startPlatform'];

// A browser draws its own bars; the manifest's theme colour is all it takes from the app.
export const applySystemBars = (() => undefined) satisfies PlatformApp['applySystemBars'];
