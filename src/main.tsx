import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import zhTW from 'antd-mobile/es/locales/zh-TW';
import { Component, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appRouteObserver } from './base/app_route_observer';
import { LocalizationsContext } from './base/localizations_scope';
import { LanguageBloc } from './bloc/language/language_bloc';
import { S } from './generated/l10n';
import type { Locale } from './platform/intl/locale';
import { Routed } from './config/routed';
import { Navigator } from './platform/navigator/navigator';
import { NavigatorView } from './platform/navigator/navigator_view';
import { pageRoute } from './platform/navigator/route';
import type { RouteObserver } from './platform/navigator/route_observer';
import { setPageLanguage } from './platform/page_language';
import { onAppExit } from './platform/phone';
import { ports } from './platform/ports';
import { isNativePlatform } from './platform/native';
import {
  frameSize,
  nextFrameSize,
  onFrameResize,
  readTopInset,
  ScreenUtil,
  waitForScreenSize,
} from './platform/screen';
import { loadUiKit, LoadingOverlay } from './platform/ui';
import { afterNextPaint } from './platform/idle';
import { appTheme, themeVariables } from './theme';
import { ContextUtility } from './utils/contect_utility';
import { SdkUtil } from './utils/sdk_util';
import { PrefKeys, SpUtil } from './utils/sp_util';
import { LanguageUtil } from './utils/language_util';
import { UniLinksService } from './utils/unilinks_service';
import './theme.css';

/** The app's navigator with the route table; its first route is "app_launch". */
function createAppNavigator(): Navigator {
  const navigator = new Navigator({
    onGenerateRoute: (settings) => Routed.generateRoute(settings),
    observers: [MyApp.routeObserver],
  });
  ContextUtility.navigatorKey.currentState = navigator;
  navigator.setInitialRoutes([pageRoute(Routed.routes['app_launch']!, { name: 'app_launch' })]);
  return navigator;
}

/** The language tag of the locale the app shows: "zh-CN", "zh-TW" or "en". */
function languageTag(locale: Locale): string {
  if (locale.languageCode === 'en') return 'en';
  return locale.scriptCode === 'Hant' ? 'zh-TW' : 'zh-CN';
}

/** The locale the app shows, from the stored language, read afresh. */
function shownLocale(): Locale {
  return LanguageUtil.resolve(LanguageUtil.getLanguage());
}

interface _MyAppFields {
  frame: { width: number; height: number };
  closed: boolean;
}

/** The root view's state: it keeps no data of its own beyond what the phone tells it. */
class _MyAppState extends Component<object, _MyAppFields> {
  private readonly languageBloc = new LanguageBloc();
  private readonly navigator = createAppNavigator();
  private loaded: { name: string; s: S } | null = null;
  private readonly cleanups: Array<() => void> = [];
  override state: _MyAppFields = { frame: frameSize(isNativePlatform()), closed: false };

  override componentDidMount(): void {
    this.cleanups.push(
      onFrameResize(() =>
        this.setState((state) => ({ frame: nextFrameSize(state.frame, isNativePlatform()) })),
      ),
      onAppExit(() => this.setState({ closed: true })),
      this.languageBloc.subscribe(() => this.forceUpdate()),
      ports().backKey.install(
        () => this.navigator.handleBackKey(),
        () => ports().phone.exit(0),
      ),
    );
    ports().statusBar.setIcons('light');
    setPageLanguage(languageTag(shownLocale()));
  }

  override componentDidUpdate(): void {
    ports().statusBar.setIcons('light');
    setPageLanguage(languageTag(shownLocale()));
  }

  override componentWillUnmount(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  override render(): ReactNode {
    const { frame, closed } = this.state;
    // Every page measures in design units of the frame drawn now.
    ScreenUtil.configure({ ...frame, statusBarHeight: readTopInset() });
    if (closed) return <div className="tq-closed" data-testid="app-closed" />;
    // The stored language is read again on every build.
    const locale = shownLocale();
    return (
      <ConfigProvider locale={controlTexts(locale)}>
        <LocalizationsContext.Provider value={this.localizations(locale)}>
          <div
            className="tq-frame"
            lang={languageTag(locale)}
            style={{ width: frame.width, height: frame.height, ...themeVariables(appTheme()) }}
          >
            <NavigatorView navigator={this.navigator} />
            <LoadingOverlay />
          </div>
        </LocalizationsContext.Provider>
      </ConfigProvider>
    );
  }

  /** The message accessor for `locale`, loaded again only when the locale changes. */
  private localizations(locale: Locale): S {
    const name = locale.toString();
    if (this.loaded?.name !== name) {
      // The loader settles at once: the catalog is registered and made current before it
      // returns, so an accessor made now answers in the new language from this build on.
      void S.delegate.load(locale);
      this.loaded = { name, s: new S() };
    }
    return this.loaded.s;
  }
}

/** The UI kit's own texts for its controls, in the app's language. */
function controlTexts(locale: Locale) {
  if (locale.languageCode === 'en') return enUS;
  return locale.scriptCode === 'Hant' ? zhTW : zhCN;
}

/** The root view: the language holder, the frame with its navigator, theme and loading overlay. */
export class MyApp extends Component {
  /** The navigator's only observer; pages subscribe to it for their routes. */
  static get routeObserver(): RouteObserver {
    return appRouteObserver();
  }

  override render(): ReactNode {
    return <_MyAppState />;
  }
}

/** Start-up, step by step; the SDKs start only once the privacy terms were accepted. */
export async function main(): Promise<void> {
  await UniLinksService.init();
  await SpUtil.getInstance();
  await waitForScreenSize();
  document.title = 'TarotQuillo';
  // theme.css reads its colours from the theme's variables, also behind the app's frame.
  for (const [name, value] of Object.entries(themeVariables(appTheme()))) {
    document.documentElement.style.setProperty(name, value);
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  // The first frame is drawn before the status bar and the SDKs are dealt with.
  flushSync(() => root.render(<MyApp />));
  // The toast and spinner are fetched once the first frame is on screen.
  void afterNextPaint()
    .then(loadUiKit)
    .catch(() => undefined);
  ports().statusBar.setTransparent();
  if (SpUtil.getString(PrefKeys.agreePrivacy) !== '') {
    SdkUtil.initAnalytics();
    void SdkUtil.registerWeChat();
  }
}
