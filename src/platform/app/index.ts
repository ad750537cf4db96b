/**
 * What the app needs of the platform at start-up and when its theme changes: offline support on
 * the web, the back button and the system bars on Android.
 */
import { Capacitor } from '@capacitor/core';
import {
  applySystemBars as applyOnAndroid,
  startPlatform as startOnAndroid,
} from './index.capacitor.ts';
import { applySystemBars as applyOnWeb, startPlatform as startOnWeb } from './index.web.ts';
import type { PlatformApp, StartOptions, SystemBarColors } from './types.ts';

export type { PlatformApp, StartOptions, SystemBarColors } from './types.ts';

const target: PlatformApp = Capacitor.isNativePlatform()
  ? { startPlatform: startOnAndroid, applySystemBars: applyOnAndroid }
  : { startPlatform: startOnWeb, applySystemBars: applyOnWeb };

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
