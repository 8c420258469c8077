import type { ReactNode } from 'react';
import { LaunchView } from '../pages/launch';
import { ImproveInfoPage } from '../pages/login/improve_info_page';
import { LoginEmailPage } from '../pages/login/login_email_page';
import { LoginPage } from '../pages/login/login_page';
import { MainTabPage } from '../pages/main_tab';
import { NotificationPage } from '../pages/mine/notification_page';
import { OrderPage } from '../pages/mine/order_page';
import { NotFoundPage } from '../pages/not_found_page';
import { readWebViewArguments, WebViewPage } from '../pages/web_view';
import { ContactUsPage } from '../pages/setting/contact_us_page';
import { ToolDecommissioningPage } from '../pages/tool/tool_decommissioning';
import { ToolDecommissioningResultPage } from '../pages/tool/tool_decommissioning_result';
import { ToolStarDiceAssistantPage } from '../pages/tool/tool_star_dice_assistant';
import { ToolStarDiceAssistantResultPage } from '../pages/tool/tool_star_dice_assistant_result';
import { pageRoute, type Route, type RouteSettings } from '../platform/navigator/route';
import { PrefKeys, SpUtil } from '../utils/sp_util';

type PageBuilder = () => ReactNode;

/** Builds a named page; pages that take arguments are handed them here. */
type NamedPageBuilder = (settings: RouteSettings) => ReactNode;

const _pages: ReadonlyArray<readonly [string, NamedPageBuilder]> = [
  ['main_tab_page', () => <MainTabPage />],
  ['notification_page', () => <NotificationPage />],
  ['order_page', () => <OrderPage />],
  ['login_page', () => <LoginPage />],
  ['login_email_page', () => <LoginEmailPage />],
  ['improve_info_page', () => <ImproveInfoPage />],
  ['tool_decommissioning_page', () => <ToolDecommissioningPage />],
  ['tool_decommissioning_result_page', () => <ToolDecommissioningResultPage />],
  ['tool_star_dice_assistant_page', () => <ToolStarDiceAssistantPage />],
  ['tool_star_dice_assistant_result_page', () => <ToolStarDiceAssistantResultPage />],
  ['contact_us_page', () => <ContactUsPage />],
  ['webview_page', (settings) => <WebViewPage {...readWebViewArguments(settings.arguments)} />],
];

/** The route table: "app_launch" for the first page, every other page by its name. */
export class Routed {
  private static _routes: Readonly<Record<string, PageBuilder>> | null = null;

  /** Consulted for the initial route only. */
  static get routes(): Readonly<Record<string, PageBuilder>> {
    Routed._routes ??= {
      app_launch: () =>
        SpUtil.getString(PrefKeys.agreePrivacy) !== '' ? <MainTabPage /> : <LaunchView />,
    };
    return Routed._routes;
  }

  /** The page route for a name; a name outside the table opens the "not find：" page. */
  static generateRoute(settings: RouteSettings): Route {
    const entry = _pages.find(([name]) => name === settings.name);
    if (!entry) return pageRoute(() => <NotFoundPage name={settings.name} />);
    const build = entry[1];
    return pageRoute(() => build(settings), settings);
  }

  /** Signed in: a non-empty session token is stored (whether the service still takes it or not). */
  static isLogin(): boolean {
    return SpUtil.getString(PrefKeys.tarotSession) !== '';
  }
}
