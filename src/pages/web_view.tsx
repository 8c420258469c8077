import type { ReactNode } from 'react';
import { closePage, isPageShown } from '../base/close_page';
import { State, useWidgetState } from '../base/state';
import { buildSettings } from '../config/build_settings';
import type { WebViewProps } from '../config/route_arguments';
import { Routed } from '../config/routed';
import { log } from '../platform/log';
import { ScreenUtil, sw } from '../platform/screen';
import { WebView } from '../platform/webview/web_view';
import type { JavascriptChannel, WebViewController } from '../platform/webview/web_view_port';
import { colors } from '../theme';
import { LanguageUtil } from '../utils/language_util';
import { PrefKeys, SpUtil } from '../utils/sp_util';
import { MCustomDialog } from '../widget/m_alert_dialog';
import { RealDialogWidget } from '../widget/real_dialog_widget';
import { SystemUiStyle } from '../widget/system_ui_style';
import { LOGIN_SUCCESS } from './login/login_success';
import {
  appLoginScript,
  composeWebViewUrl,
  isBlockedAddress,
  isServicePage,
  readJsInfo,
  WEB_VIEW_CHANNELS,
  type WebViewChannelName,
} from './web_view_bridge';

class _PageState extends State {
  /** Absent until the web view reports that it exists. */
  _webControl: WebViewController | null = null;
  /** The composed address; only the first one is loaded. */
  url = '';
  is_show_bar = '';
  private _stopWatching: (() => void) | null = null;
  private readonly _channels: readonly JavascriptChannel[];

  constructor(private readonly args: WebViewProps) {
    super();
    const handlers: Record<WebViewChannelName, (message: string) => void> = {
      finishPage: () => this._finish(),
      webAppLogin: () => this._login(),
      payRPopup: (message) => this._book(message),
      setUserProfileId: (message) => this._setUserProfileId(message),
    };
    this._channels = WEB_VIEW_CHANNELS.map((name) => ({
      name,
      onMessageReceived: (message: string) => {
        // Only the service's own pages speak for the user; a page reached by a link does not.
        if (!this._onServicePage()) return;
        handlers[name](message);
      },
    }));
  }

  override didChangeDependencies(): void {
    this.context.route?.setWillPop(() => this._onBackKey());
  }

  override dispose(): void {
    this._stopWatching?.();
    this._stopWatching = null;
    // The service's pages leave nothing behind in the web view's storage.
    void this._webControl?.clearCache().catch(() => log.print('web page: cache not cleared'));
  }

  /** The address from the route's arguments and the token stored now. */
  private _composeUrl(): void {
    this.is_show_bar = this.args.is_show_bar;
    const token = SpUtil.getString(PrefKeys.tarotSession);
    this.url = composeWebViewUrl(this.args, token, LanguageUtil.getUpLanguage());
  }

  private _onServicePage(): boolean {
    const shown = this._webControl?.currentUrl() ?? null;
    return isServicePage(shown, buildSettings().webRoot);
  }

  /** The back key: back through the web view's history, else the page closes. */
  private _onBackKey(): boolean {
    const control = this._webControl;
    if (control === null) return true;
    void control.canGoBack().then(async (canGoBack) => {
      if (!isPageShown(this)) return;
      if (canGoBack) await control.goBack();
      else closePage(this.context);
    });
    return false;
  }

  private _finish(): void {
    if (isPageShown(this)) closePage(this.context);
  }

  private _setUserProfileId(message: string): void {
    SpUtil.setString(PrefKeys.userProfileId, message);
    this._finish();
  }

  private _login(): void {
    this._webControl?.setHidden(true);
    const signedIn = this.context.navigator.pushWhenLoaded(Routed.unnamedRoute('login_page'));
    void signedIn.then((result) => {
      this._showAgainWhenOnTop();
      if (result !== LOGIN_SUCCESS || !isPageShown(this)) return;
      // Read now: the sign-in page stored it before its result arrived.
      const token = SpUtil.getString(PrefKeys.tarotSession);
      // The token goes only to a page of the service, never to one a link led to meanwhile.
      if (!this._onServicePage()) return;
      void this._webControl
        ?.runJavaScript(appLoginScript(token))
        .catch(() => log.print('web page: appLogin could not run'));
    });
  }

  private _book(message: string): void {
    if (readJsInfo(message) === null) return;
    log.print(message);
    this._webControl?.setHidden(true);
    // The frame's default barrier: black at 54 %.
    const dialog = new MCustomDialog(<RealDialogWidget pageMessage={message} />, sw(15));
    void dialog
      .show(this.context, { barrierDismissible: true })
      .then(() => this._showAgainWhenOnTop());
  }

  /**
   * Shows the native web view again once this page is the top route again: a booking gives way
   * to the contact dialog, a sign-in may open further pages.
   */
  private _showAgainWhenOnTop(): void {
    const { navigator, route } = this.context;
    this._stopWatching?.();
    if (route === null) return;
    const check = () => {
      if (!route.isActive) {
        stop();
      } else if (route.isCurrent) {
        stop();
        this._webControl?.setHidden(false);
      }
    };
    const unsubscribe = navigator.subscribe(check);
    const stop = () => {
      unsubscribe();
      this._stopWatching = null;
    };
    this._stopWatching = stop;
    check();
  }

  build(): ReactNode {
    this._composeUrl();
    const background = colors.webPage;
    return (
      <div
        data-testid="web-view-page"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background }}
      >
        <SystemUiStyle icons="light" />
        <div style={{ flex: 'none', height: ScreenUtil.statusBarHeight, background }} />
        <WebView
          options={{
            initialUrl: this.url,
            javascriptChannels: this._channels,
            navigationDelegate: (url) =>
              !isBlockedAddress(url, buildSettings().webViewBlockedPrefix),
            onPageStarted: () => this.setState(),
            onPageFinished: () => this.setState(),
            onWebViewCreated: (controller) => this.setState(() => (this._webControl = controller)),
            onClosedByWebView: () => this._finish(),
          }}
        />
      </div>
    );
  }
}

/**
 * One page of the service's web site inside the app, with the JavaScript channels through
 * which the page closes itself, asks for a sign-in, stores the profile id or books a reader.
 */
export function WebViewPage(props: WebViewProps): ReactNode {
  return useWidgetState(() => new _PageState(props)).build();
}
