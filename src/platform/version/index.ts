/** The app's version name and build number, asked of the platform once and then kept. */
import { Capacitor } from '@capacitor/core';
import { readVersionInfo as readOnAndroid } from './index.capacitor.ts';
import { readVersionInfo as readOnWeb } from './index.web.ts';
import type { VersionInfo } from './types.ts';

export type { PlatformVersion, VersionInfo } from './types.ts';

const readVersionInfo = Capacitor.isNativePlatform() ? readOnAndroid : readOnWeb;

let cached: VersionInfo | undefined;
let pending: Promise<VersionInfo> | undefined;

/** Resolves from the cache after the first success; a failure is not kept, so a later call asks again. */
export function getVersionInfo(): Promise<VersionInfo> {
  if (cached) return Promise.resolve(cached);
  pending ??= readVersionInfo().then(
    (info) => {
      cached = info;
      return info;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The answer already at hand, so a page can show it on its first frame. */
export function cachedVersionInfo(): VersionInfo | undefined {
  return cached;
}
