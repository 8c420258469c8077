import type { ComponentType, ReactNode } from 'react';
import { LaunchView } from '../pages/launch';
import { MainTabPage, tabPagesChunk } from '../pages/main_tab';
import { NotFoundPage } from '../pages/not_found_page';
import { whenIdle } from '../platform/idle';
import type { RouteOrLoading } from '../platform/navigator/navigator';
import { pageRoute, type RouteSettings } from '../platform/navigator/route';
import type { RouteName, RouteResult } from '../platform/navigator/route_map';
import { PrefKeys, SpUtil } from '../utils/sp_util';
import { PageChunk } from './page_chunk';
import { readNoArguments, readResultArguments, readWebViewArguments } from './route_arguments';
import './route_types';

type PageBuilder = () => ReactNode;

/** One route of the table: the chunk its page ships in, the page, and its arguments' reader. */
interface RouteEntry {
  readonly chunk: PageChunk<unknown>;
  /** The builder of the page for the route's arguments, read once here; the chunk is loaded. */
  readonly builder: (args: unknown) => PageBuilder;
}

function page<M, P extends object>(
  chunk: PageChunk<M>,
  pick: (module: M) => ComponentType<P>,
  read: (args: unknown) => P,
): RouteEntry {
  return {
    chunk: chunk as PageChunk<unknown>,
    builder: (args) => {
      const Page = pick(chunk.loaded!);
      const props = read(args);
      return () => <Page {...props} />;
    },
  };
}

// The chunks. The launch page and the main tab page with its tabs are there from the start;
// every other page loads when it is first opened. A page that its opener closes and replaces in
// one step ships in its opener's chunk.
const startUp = PageChunk.startUp({ MainTabPage });
const signIn = PageChunk.onDemand(() => import('../pages/login/sign_in'));
const emailSignIn = PageChunk.onDemand(() => import('../pages/login/email_sign_in'));
const cardReading = PageChunk.onDemand(() => import('../pages/tool/card_reading'));
const starDiceReading = PageChunk.onDemand(() => import('../pages/tool/star_dice_reading'));
const notifications = PageChunk.onDemand(() => import('../pages/mine/notification_page'));
const orders = PageChunk.onDemand(() => import('../pages/mine/order_page'));
const contactUs = PageChunk.onDemand(() => import('../pages/setting/contact_us_page'));
const webView = PageChunk.onDemand(() => import('../pages/web_view'));

/**
 * The settings page, opened from the Mine tab without a name and with the user record it
 * shows; push it through `whenLoaded`.
 */
export const settingsChunk = PageChunk.onDemand(() => import('../pages/setting/setting_page'));

/** Chunks outside the table: pages pushed without a name, and the main tab page's tabs. */
const _unnamedChunks: readonly PageChunk<unknown>[] = [settingsChunk, tabPagesChunk];

/** Every named route: its page, the page's chunk, and how its arguments are read. */
const _routeTable: Readonly<Record<RouteName, RouteEntry>> = {
  main_tab_page: page(startUp, (m) => m.MainTabPage, readNoArguments),
  notification_page: page(notifications, (m) => m.NotificationPage, readNoArguments),
  order_page: page(orders, (m) => m.OrderPage, readNoArguments),
  login_page: page(signIn, (m) => m.LoginPage, readNoArguments),
  login_email_page: page(emailSignIn, (m) => m.LoginEmailPage, readNoArguments),
  improve_info_page: page(signIn, (m) => m.ImproveInfoPage, readNoArguments),
  tool_decommissioning_page: page(cardReading, (m) => m.ToolDecommissioningPage, readNoArguments),
  tool_decommissioning_result_page: page(
    cardReading,
    (m) => m.ToolDecommissioningResultPage,
    readResultArguments,
  ),
  tool_star_dice_assistant_page: page(
    starDiceReading,
    (m) => m.ToolStarDiceAssistantPage,
    readNoArguments,
  ),
  tool_star_dice_assistant_result_page: page(
    starDiceReading,
    (m) => m.ToolStarDiceAssistantResultPage,
    readResultArguments,
  ),
  contact_us_page: page(contactUs, (m) => m.ContactUsPage, readNoArguments),
  webview_page: page(webView, (m) => m.WebViewPage, readWebViewArguments),
};

/** The pages a user is likely to open next from the main tab page. */
const _nextPages: readonly RouteName[] = [
  'login_page',
  'tool_decommissioning_page',
  'tool_star_dice_assistant_page',
  'webview_page',
];

function isRouteName(name: string | undefined): name is RouteName {
  return name !== undefined && Object.prototype.hasOwnProperty.call(_routeTable, name);
}

/** The page route of `entry` with `settings`: at once when its chunk is there, else once it is. */
function routeOf(entry: RouteEntry, settings: RouteSettings): RouteOrLoading {
  return entry.chunk.whenLoaded(() => pageRoute(entry.builder(settings.arguments), settings));
}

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

  /** The names of the table, in its order. */
  static get names(): readonly RouteName[] {
    return Object.keys(_routeTable) as RouteName[];
  }

  /**
   * The page route for a name, with its page once the page's chunk has loaded; a name outside
   * the table opens the "not find：" page.
   */
  static generateRoute(settings: RouteSettings): RouteOrLoading {
    if (!isRouteName(settings.name)) {
      return pageRoute(() => <NotFoundPage name={settings.name} />);
    }
    return routeOf(_routeTable[settings.name], settings);
  }

  /**
   * The page of a route of the table as a route without a name (the app links, the web page's
   * sign-in), opened without arguments; push it with `navigator.pushWhenLoaded`.
   */
  static unnamedRoute<N extends RouteName>(name: N): RouteOrLoading<RouteResult<N>> {
    return routeOf(_routeTable[name], {}) as RouteOrLoading<RouteResult<N>>;
  }

  /**
   * Loads the chunks of `names`; left out, every chunk of the table and of the pages pushed
   * without a name. Settles once all have.
   */
  static async preload(names?: readonly RouteName[]): Promise<void> {
    const chunks = names
      ? names.map((name) => _routeTable[name].chunk)
      : [...Routed.names.map((name) => _routeTable[name].chunk), ..._unnamedChunks];
    await Promise.all(chunks.map((chunk) => chunk.load()));
  }

  /** Fetches the pages a user reaches next once the app is idle; a failure waits for the push. */
  static prefetchNextPages(): void {
    whenIdle(() => {
      for (const name of _nextPages) void _routeTable[name].chunk.load().catch(() => undefined);
    });
  }

  /** Signed in: a non-empty session token is stored (whether the service still takes it or not). */
  static isLogin(): boolean {
    return SpUtil.getString(PrefKeys.tarotSession) !== '';
  }
}
