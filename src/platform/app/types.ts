/** Colours and icon brightness for Android's status and navigation bars. */
export interface SystemBarColors {
  /** "#RRGGBB". */
  statusBarColor: string;
  statusBarIconsLight: boolean;
  navigationBarColor: string;
  navigationBarIconsLight: boolean;
}

export interface StartOptions {
  /**
   * Settles when the first start's own downloads are done: the song database is open. The web
   * app registers its service worker only then, so that the worker's big precache download
   * neither slows the first start nor fetches the database a second time.
   */
  firstStart?: Promise<unknown>;
}

export interface PlatformApp {
  /** Runs once before the first render. */
  startPlatform(options: StartOptions): void;
  /** Follows the active theme; a no-op where the platform draws no bars of its own. */
  applySystemBars(colors: SystemBarColors): void;
}
