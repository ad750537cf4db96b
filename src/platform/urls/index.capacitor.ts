import { registerPlugin } from '@capacitor/core';
import type { PlatformUrls } from './types.ts';

/** Implemented in the Android project (ExternalLinksPlugin.java). */
interface ExternalLinksPlugin {
  open(options: { url: string }): Promise<{ opened: boolean }>;
}

const ExternalLinks = registerPlugin<ExternalLinksPlugin>('ExternalLinks');

// Hands the link to the system (browser, mail app); false when no app on the device takes it.
export const openUrl = (async (url) => {
  try {
    return (await ExternalLinks.open({ url })).opened;
  } catch {
    return false;
  }
}) satisfies PlatformUrls['openUrl'];
