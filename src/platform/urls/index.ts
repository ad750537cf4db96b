/** Opening links outside the app; only web and mail links ever leave it. */
import { Capacitor } from '@capacitor/core';
import { openUrl as openOnAndroid } from './index.capacitor.ts';
import { openUrl as openOnWeb } from './index.web.ts';

export type { PlatformUrls } from './types.ts';

const openOnTarget = Capacitor.isNativePlatform() ? openOnAndroid : openOnWeb;

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** True for an absolute http:, https: or mailto: URL; relative and other schemes are refused. */
export function isOpenableUrl(url: string): boolean {
  if (!URL.canParse(url)) return false;
  return OPENABLE_SCHEMES.has(new URL(url).protocol);
}

export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  return openOnTarget(url);
}
