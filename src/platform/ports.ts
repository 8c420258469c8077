import { AnalyticsLog, type AnalyticsPort } from './analytics';
import { defaultAppLinks, type AppLinksPort } from './app_links';
import { defaultTransport, type HttpTransport } from './http';
import { webKeyboardInset, type KeyboardInsetPort } from './keyboard';
import { consoleLogSink, type LogSink } from './log';
import { defaultBackKey, type BackKeySource } from './navigator/back_key';
import { defaultPhone, type PhonePort } from './phone';
import { WebPictures, type PicturesPort } from './pictures';
import { capacitorPrefsStore, type PrefsStore } from './prefs';
import { defaultStatusBar, type StatusBarPort } from './status_bar';
import { isNativePlatform } from './native';
import { NativeWeChat, type WeChatPort } from './wechat';
import { BrowserWeChat, browserWeChatBehaviour } from './wechat_browser';
import { defaultWebView } from './webview/default_web_view';
import type { WebViewPort } from './webview/web_view_port';

/** The phone's facilities as the app reaches them; tests put fakes in their place. */
export interface Ports {
  prefs: PrefsStore;
  http: HttpTransport;
  phone: PhonePort;
  statusBar: StatusBarPort;
  appLinks: AppLinksPort;
  wechat: WeChatPort;
  analytics: AnalyticsPort;
  keyboard: KeyboardInsetPort;
  backKey: BackKeySource;
  /** Where the developer log writes; it gets each line with its secrets masked already. */
  logSink: LogSink;
  webView: WebViewPort;
  pictures: PicturesPort;
}

function defaults(): Ports {
  return {
    prefs: capacitorPrefsStore,
    http: defaultTransport(),
    phone: defaultPhone(),
    statusBar: defaultStatusBar(),
    appLinks: defaultAppLinks(),
    // Only a phone has WeChat; the browser build plays it with a stand-in.
    wechat: isNativePlatform() ? new NativeWeChat() : new BrowserWeChat(browserWeChatBehaviour),
    // No maintained binding of the analytics SDK exists; the recorder stands in everywhere.
    analytics: new AnalyticsLog(),
    keyboard: webKeyboardInset,
    backKey: defaultBackKey(),
    logSink: consoleLogSink,
    webView: defaultWebView(),
    pictures: new WebPictures(),
  };
}

let current: Ports | null = null;

/** The current ports, created at first use. */
export function ports(): Ports {
  current ??= defaults();
  return current;
}

/** Puts other facilities in place of some ports (the tests' fakes); the others stay. */
export function setPorts(replacement: Partial<Ports>): Ports {
  current = { ...ports(), ...replacement };
  return current;
}

/** Back to the phone's or the browser's own facilities. */
export function resetPorts(): void {
  current = null;
}
