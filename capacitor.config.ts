import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvane.kids',
  appName: 'Orvane Kids',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the app send the "origin" header that browsers forbid pages to set.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
