import type { PlatformVersion } from './types.ts';

// On the web the version is whatever package.json said when the app was built.
export const readVersionInfo = (async () => ({
  versionName: __APP_VERSION__,
  buildNumber: __APP_BUILD__,
})) satisfies PlatformVersion['readVersionInfo'];
