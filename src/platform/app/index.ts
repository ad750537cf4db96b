/**
 * What the app needs of the platform at start-up and when its theme changes: offline support on
 * the web, the back button and the system bars on Android.
 */
import { isNativeApp } from '../native.ts';
import { applySystemBars as applyOnWeb, startPlatform as startOnWeb } from './index.web.ts';
import type { PlatformApp, StartOptions, SystemBarColors } from './types.ts';

export type { PlatformApp, StartOptions, SystemBarColors } from './types.ts';

// Android's half is loaded only there, so the web's start carries none of Capacitor's code.
const target: PlatformApp = isNativeApp()
  ? onAndroid()
  : { startPlatform: startOnWeb, applySystemBars: applyOnWeb };

function onAndroid(): PlatformApp {
  const code = import('./index.capacitor.ts');
  return {
    startPlatform: () => void code.then((android) => android.startPlatform()),
    applySystemBars: (colors) => void code.then((android) => android.applySystemBars(colors)),
  };
}

let started = false;
let lastBars = '';

export function startPlatform(options: StartOptions = {}): void {
  if (started) return;
  started = true;
  target.startPlatform(options);
}

/** Call on every theme change; repeated calls with the same colours cost nothing. */
export function applySystemBars(colors: SystemBarColors): void {
  const key = JSON.stringify(colors);
  if (key === lastBars) return;
  lastBars = key;
  target.applySystemBars(colors);
}
