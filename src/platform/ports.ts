import { AnalyticsRecorder, type AnalyticsPort } from './analytics';
import { defaultAppLinks, type AppLinksPort } from './app_links';
import { defaultTransport, type HttpTransport } from './http';
import { webKeyboardInset, type KeyboardInsetPort } from './keyboard';
import { defaultBackKey, type BackKeySource } from './navigator/back_key';
import { defaultPhone, type PhonePort } from './phone';
import { WebPictures, type PicturesPort } from './pictures';
import { capacitorPrefsStore, type PrefsStore } from './prefs';
import { defaultStatusBar, type StatusBarPort } from './status_bar';
import { defaultWeChat, type WeChatPort } from './wechat';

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
  pictures: PicturesPort;
}

function defaults(): Ports {
  return {
    prefs: capacitorPrefsStore,
    http: defaultTransport(),
    phone: defaultPhone(),
    statusBar: defaultStatusBar(),
    appLinks: defaultAppLinks(),
    wechat: defaultWeChat(),
    // No maintained binding of the analytics SDK exists; the recorder stands in everywhere.
    analytics: new AnalyticsRecorder(),
    keyboard: webKeyboardInset,
    backKey: defaultBackKey(),
    pictures: new WebPictures(),
  };
}

let current: Ports | null = null;

/** The current ports, created at first use. */
export function ports(): Ports {
  current ??= defaults();
  return current;
}

/** Replaces some ports (tests); the others stay. */
export function setPorts(replacement: Partial<Ports>): Ports {
  current = { ...ports(), ...replacement };
  return current;
}

/** Back to the defaults (tests). */
export function resetPorts(): void {
  current = null;
}
