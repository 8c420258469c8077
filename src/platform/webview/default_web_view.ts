import { isNativePlatform } from '../native';
import { iframeWebViewPort } from './iframe_web_view';
import { inAppBrowserWebViewPort } from './in_app_browser_web_view';
import type { WebViewPort } from './web_view_port';

/** The plugin's window on Android, a same-origin iframe in the browser. */
export function defaultWebView(): WebViewPort {
  return isNativePlatform() ? inAppBrowserWebViewPort : iframeWebViewPort;
}
