import { App } from '@capacitor/app';
import type { PlatformVersion } from './types.ts';

// The installed package's versionName and versionCode, which the Android build takes from
// package.json.
export const readVersionInfo = (async () => {
  const info = await App.getInfo();
  return { versionName: info.version, buildNumber: info.build };
}) satisfies PlatformVersion['readVersionInfo'];
