import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarotquillo.app',
  appName: 'TarotQuillo',
  webDir: 'dist',
  // The bridge would otherwise print every plugin call, with the session cookie and sign-in
  // codes of the HTTP requests and the WeChat answers, to the device log.
  loggingBehavior: 'none',
  plugins: {
    // The HTTP client sends the session cookie itself; the plugin must not patch fetch.
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
