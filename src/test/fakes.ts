import { AnalyticsRecorder } from '../platform/analytics';
import { FakeAppLinks } from '../platform/app_links';
import { FakeKeyboardInset } from '../platform/keyboard';
import { log } from '../platform/log';
import { FakeBackKey } from '../platform/navigator/back_key';
import { FakePhone } from '../platform/phone';
import { FakePictures } from '../platform/pictures';
import { setPorts, type Ports } from '../platform/ports';
import { FakePrefsStore, type PrefValue } from '../platform/prefs';
import { FakeStatusBar } from '../platform/status_bar';
import { FakeWeChat } from '../platform/wechat';
import { SpUtil } from '../utils/sp_util';
import { FakeHttp } from './fake_http';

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
  pictures: FakePictures;
}

/** Puts fakes in place of every port and opens the preferences over `prefs`. */
export async function installFakes(
  prefs: Record<string, PrefValue> = {},
  extra: Partial<Ports> = {},
): Promise<Fakes> {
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
    pictures: new FakePictures(),
  };
  setPorts({ ...fakes, ...extra });
  log.setSinks([]);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  return fakes;
}
