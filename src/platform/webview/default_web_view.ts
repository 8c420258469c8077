import { log } from '../log';
import { isNativePlatform } from '../native';
import type { WebViewHandle, WebViewOptions, WebViewPort } from './web_view_port';

/** The plugin's window on Android, a same-origin iframe in the browser. */
function loadPlatformWebView(): Promise<WebViewPort> {
  return isNativePlatform()
    ? import('./in_app_browser_web_view').then((module) => module.inAppBrowserWebViewPort)
    : import('./iframe_web_view').then((module) => module.iframeWebViewPort);
}

/**
 * A port that loads the platform's web view the first time a page asks for one: only the
 * web page uses it, so start-up carries none of its code.
 */
export class DeferredWebViewPort implements WebViewPort {
  private _port: Promise<WebViewPort> | null = null;

  constructor(private readonly _load: () => Promise<WebViewPort>) {}

  create(host: HTMLElement, options: WebViewOptions): WebViewHandle {
    let inner: WebViewHandle | null = null;
    let disposed = false;
    this._port ??= this._load();
    this._port.then(
      (port) => {
        if (!disposed) inner = port.create(host, options);
      },
      (error: unknown) => {
        // The page stays without its web view; the next page that asks tries again.
        log.error(error);
        this._port = null;
      },
    );
    return {
      dispose() {
        disposed = true;
        inner?.dispose();
        inner = null;
      },
    };
  }
}

export function defaultWebView(): WebViewPort {
  return new DeferredWebViewPort(loadPlatformWebView);
}
