import type { PlatformUrls } from './types.ts';

export const openUrl = (async (url) => {
  // With noopener the browser returns no window handle, so a call that did not throw is all
  // there is to go by.
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}) satisfies PlatformUrls['openUrl'];
