/*
 * Builds a fresh set of fakes, installs them as the app's ports and hands the same objects back,
 * so a test can script their answers and read what they recorded. Await the result before reading
 * preferences: until the store is open, reads give their defaults.
 */
import { setPorts } from '../platform/ports';
import { type PrefValue } from '../platform/prefs';
import { SpUtil } from '../utils/sp_util';
import { FakeHttp } from './fake_http';
import {
  AnalyticsRecorder,
  FakeAppLinks,
  FakeBackKey,
  FakeKeyboardInset,
  FakePhone,
  FakePictures,
  FakePrefsStore,
  FakeStatusBar,
  FakeWeChat,
  FakeWebView,
} from './fake_ports';
import { silentLog } from './log_capture';

export interface Fakes {
  prefs: FakePrefsStore;
  http: FakeHttp;
  phone: FakePhone;
  statusBar: FakeStatusBar;
  appLinks: FakeAppLinks;
  wechat: FakeWeChat;
  analytics: AnalyticsRecorder;
  keyboard: FakeKeyboardInset;
  backKey: FakeBackKey;
  webView: FakeWebView;
  pictures: FakePictures;
}

/** Puts fakes in place of every port and opens the preferences over `prefs`. */
export async function installFakes(prefs: Record<string, PrefValue> = {}): Promise<Fakes> {
  const fakes: Fakes = {
    prefs: new FakePrefsStore(prefs),
    http: new FakeHttp(),
    phone: new FakePhone(),
    statusBar: new FakeStatusBar(),
    appLinks: new FakeAppLinks(),
    wechat: new FakeWeChat(),
    analytics: new AnalyticsRecorder(),
    keyboard: new FakeKeyboardInset(),
    backKey: new FakeBackKey(),
    webView: new FakeWebView(),
    pictures: new FakePictures(),
  };
  // The field names of `fakes` double as port names, so renaming one would leave its port
  // unreplaced. This must precede opening the preferences, which reads the store installed here.
  setPorts({ ...fakes, logSink: silentLog });
  await SpUtil.getInstance();
  return fakes;
}
