import { buildSettings } from '../config/build_settings';
import { ports } from '../platform/ports';
import { WeChatClient } from '../platform/wechat';

/** Starting the two outside SDKs; neither start is waited for and neither stops the app. */
export class SdkUtil {
  static initAnalytics(): void {
    const settings = buildSettings();
    void ports()
      .analytics.init({
        androidKey: settings.analyticsKey,
        iosKey: settings.analyticsKey,
        channel: settings.analyticsChannel,
      })
      .catch(() => undefined);
  }

  /** Creates a WeChat client and registers the app with the SDK. */
  static registerWeChat(): Promise<boolean> {
    const settings = buildSettings();
    return new WeChatClient(ports().wechat)
      .registerApp({ appId: settings.wechatAppId, universalLink: settings.universalLink })
      .catch(() => false);
  }
}
