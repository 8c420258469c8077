import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarotquillo.app',
  appName: 'TarotQuillo',
  webDir: 'dist',
  plugins: {
    // The HTTP client sends the session cookie itself; the plugin must not patch fetch.
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
