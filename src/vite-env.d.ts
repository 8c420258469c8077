/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WEB_ROOT?: string;
  readonly VITE_SERVICE_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_ANALYTICS_KEY?: string;
  readonly VITE_ANALYTICS_CHANNEL?: string;
  readonly VITE_READER_NAME?: string;
  readonly VITE_READER_WECHAT_ID?: string;
  readonly VITE_WEBVIEW_BLOCKED_PREFIX?: string;
}

/** The app's version, from package.json at build time. */
declare const __APP_VERSION__: string;
