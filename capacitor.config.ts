import type { CapacitorConfig } from '@capacitor/cli';

// The app id uses a placeholder domain: the owner sets their own before the first release,
// because a published app can never change it.
const config: CapacitorConfig = {
  appId: 'org.example.tovrasongbook',
  appName: 'Tovra Songbook',
  webDir: 'dist',
  // The light surface, so a cold start does not flash white before the first paint.
  backgroundColor: '#F1EBDD',
  // The WebView's origin, https://localhost (Capacitor's default, spelled out): the device's
  // database file lives in that origin's storage, so it must never change after a release.
  server: { androidScheme: 'https', hostname: 'localhost' },
  plugins: {
    // The app pads the WebView and paints the bars itself (SystemBarColors in MainActivity),
    // so the web page never lies under the status or navigation bar.
    SystemBars: { insetsHandling: 'disable' },
  },
};

export default config;
