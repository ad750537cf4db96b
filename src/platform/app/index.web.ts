import { Workbox } from 'workbox-window';
import { rememberRegistration } from './precache.ts';
import type { PlatformApp } from './types.ts';

export const startPlatform = (() => {
  // The dev server has no service worker; its hot reload would fight one anyway.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const workbox = new Workbox(`${base}sw.js`, { scope: base });
  // Registered at once rather than after the load event: the very first start waits for
  // nothing, and the precache should be complete as soon as possible.
  const registration = workbox.register({ immediate: true }).catch((error: unknown) => {
    console.warn('The app will not work offline: its service worker did not register.', error);
    return undefined;
  });
  rememberRegistration(registration);
}) satisfies PlatformApp['startPlatform'];

// A browser draws its own bars; the manifest's theme colour is all it takes from the app.
export const applySystemBars = (() => undefined) satisfies PlatformApp['applySystemBars'];
