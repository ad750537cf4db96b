import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { goBack } from '../navigation/index.tsx';
import type { PlatformApp, SystemBarColors } from './types.ts';

/** Implemented in the Android project (SystemBarColorsPlugin.java). */
interface SystemBarColorsPlugin {
  set(colors: SystemBarColors): Promise<void>;
}

const SystemBarColors = registerPlugin<SystemBarColorsPlugin>('SystemBarColors');

let warned = false;

function warnOnce(error: unknown): void {
  if (warned) return;
  warned = true;
  console.warn('The system bars could not be coloured.', error);
}

export const startPlatform = (() => {
  // The page stack keeps dialogs, sheets and the drawer in the history, so one step back
  // closes the topmost of them, or the top page. With nothing left, back leaves the app.
  void App.addListener('backButton', () => {
    if (!goBack()) void App.exitApp();
  });
}) satisfies PlatformApp['startPlatform'];

export const applySystemBars = ((colors) => {
  SystemBarColors.set(colors).catch(warnOnce);
}) satisfies PlatformApp['applySystemBars'];
