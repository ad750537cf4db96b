export interface VersionInfo {
  versionName: string;
  buildNumber: string;
}

export interface PlatformVersion {
  /** Asks the platform every time; callers go through the cache in index.ts. */
  readVersionInfo(): Promise<VersionInfo>;
}
