import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvane.kids',
  appName: 'Orvane Kids',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the app send the "origin" header that browsers forbid pages to set.
    CapacitorHttp: { enabled: true },
    // The page runs under the status bar; the app's safe-area frame keeps content clear of it.
    StatusBar: { overlaysWebView: true },
  },
  ios: {
    // The same on iOS: no automatic inset, the safe-area frame does it.
    contentInset: 'never',
  },
};

export default config;
