export type { PlatformWakeLock, ScreenLock } from './types.ts';
export { request } from './index.web.ts';
export { useScreenWakeLock } from './useScreenWakeLock.ts';
