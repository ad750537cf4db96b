export interface PlatformUrls {
  /** Opens the URL outside the app (a new browsing context on the web); false when it could not. */
  openUrl(url: string): Promise<boolean>;
}
