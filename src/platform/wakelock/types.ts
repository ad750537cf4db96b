/** Keeping the screen on while the user reads, where the platform allows it. */
export interface ScreenLock {
  /** Lets the screen turn off again; safe to call more than once. */
  release(): void;
  /** Called when the platform drops the lock by itself (the app went to the background). */
  onLost(listener: () => void): void;
}

export interface PlatformWakeLock {
  /** A held lock, or null where the platform has none or refuses it; never throws. */
  request(): Promise<ScreenLock | null>;
}
