/** Colours and icon brightness for Android's status and navigation bars. */
export interface SystemBarColors {
  /** "#RRGGBB". */
  statusBarColor: string;
  statusBarIconsLight: boolean;
  navigationBarColor: string;
  navigationBarIconsLight: boolean;
}

export interface PlatformApp {
  /** Runs once before the first render. */
  startPlatform(): void;
  /** Follows the active theme; a no-op where the platform draws no bars of its own. */
  applySystemBars(colors: SystemBarColors): void;
}
