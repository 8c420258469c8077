import { useEffect, type ReactNode } from 'react';
import type { BuildContext } from '../base/build_context';
import { useBuildContext } from '../base/use_build_context';
import { ApiService } from '../http/api_server';
import { readRecords } from '../model/json_read';
import { ParamInfo } from '../model/params_info';
import { ports } from '../platform/ports';
import { sw } from '../platform/screen';
import { LanguageUtil } from '../utils/language_util';
import { SdkUtil } from '../utils/sdk_util';
import { PrefKeys, SpUtil } from '../utils/sp_util';
import { MCustomDialog } from '../widget/m_alert_dialog';
import { PrivacyDialogWidget } from '../widget/privacy_dialog_widget';

const CONSENT_DELAY_MS = 500;

function accept(context: BuildContext): void {
  const { navigator } = context;
  navigator.pop();
  SpUtil.setString(PrefKeys.agreePrivacy, 'agree');
  navigator.pop();
  void navigator.pushNamed('main_tab_page');
  SdkUtil.initAnalytics();
  void LaunchView.initWXLogin();
}

function reject(context: BuildContext): void {
  context.navigator.pop();
  context.navigator.pop();
  ports().phone.exit(0);
}

function showPrivacyDialog(context: BuildContext): void {
  void new MCustomDialog(
    <PrivacyDialogWidget accept={() => accept(context)} reject={() => reject(context)} />,
    sw(15),
  ).show(context, { barrierDismissible: false });
}

/**
 * The first page until the privacy terms are accepted: the launch image, the global
 * parameters fetched for the main tab page, and the consent dialog half a second later.
 * Both happen once for the page, however often it is drawn again.
 */
export function LaunchView(): ReactNode {
  const context = useBuildContext();
  useEffect(() => {
    LaunchView.getParam();
    const timer = setTimeout(() => showPrivacyDialog(context), CONSENT_DELAY_MS);
    return () => clearTimeout(timer);
    // Once per page: the context of its first build is the page's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <img
      src="assets/images/android_launch_image.png"
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
    />
  );
}

/** Requests the global parameters and stores them; a failure leaves the stored ones. */
LaunchView.getParam = (): void => {
  ApiService.globalParam(
    { locale: LanguageUtil.getUpLanguage() },
    () => {},
    (data) => {
      if (data === null) return;
      void SpUtil.saveParams(readRecords(data, ParamInfo.fromJson, 'data'));
    },
  );
};

/** Creates a WeChat client and registers the app with the SDK. */
LaunchView.initWXLogin = (): Promise<boolean> => SdkUtil.registerWeChat();
