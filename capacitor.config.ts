/**
 * What the Capacitor CLI reads from this file. The CLI (an optional dependency: it needs
 * Node 22 and is left out on Node 20) has its own type for it; this one names only what the
 * app sets, so the file type-checks without the CLI.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior?: 'none' | 'debug' | 'production';
  plugins?: Record<string, Record<string, unknown>>;
}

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
