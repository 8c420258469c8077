import type { AnswerToCome, SpreadResult } from '../model/spread_result';

/** What the in-app web page is opened with; each text left out reads as empty. */
export interface WebViewArguments {
  readonly url?: string;
  /** "show": the page's address carries the session and the request locale. */
  readonly is_show_bar?: 'show';
  /** Read by the page, never shown. */
  readonly title?: string;
}

/** What the card assistant hands its result page. */
export interface CardResultArguments {
  readonly spread_result: SpreadResult;
  /** For a page built before its answer came: the answer that replaces "spread_result". */
  readonly answer_to_come?: AnswerToCome;
  readonly question: string;
  /** The card codes. */
  readonly selectPosition: readonly string[];
  /** The chosen cards' display texts. */
  readonly selectCard: readonly string[];
  readonly spreadLevel: number;
}

/** What the star-dice assistant hands its result page. */
export interface DiceResultArguments {
  readonly spread_result: SpreadResult;
  /** For a page built before its answer came: the answer that replaces "spread_result". */
  readonly answer_to_come?: AnswerToCome;
  readonly question: string;
  /** The dice display texts. */
  readonly selectCard: readonly string[];
  /** The dice codes. */
  readonly selectPosition: readonly string[];
}

/** What both sign-in pages close with after a sign-in. */
export type SignInResult = 'loginSuccess';

declare module '../platform/navigator/route_map' {
  /** Every named route of the app: its arguments and its result (undefined: none). */
  interface RouteMap {
    main_tab_page: RouteSpec<undefined, undefined>;
    notification_page: RouteSpec<undefined, undefined>;
    order_page: RouteSpec<undefined, undefined>;
    login_page: RouteSpec<undefined, SignInResult>;
    login_email_page: RouteSpec<undefined, SignInResult>;
    improve_info_page: RouteSpec<undefined, undefined>;
    tool_decommissioning_page: RouteSpec<undefined, undefined>;
    tool_decommissioning_result_page: RouteSpec<CardResultArguments, undefined>;
    tool_star_dice_assistant_page: RouteSpec<undefined, undefined>;
    tool_star_dice_assistant_result_page: RouteSpec<DiceResultArguments, undefined>;
    contact_us_page: RouteSpec<undefined, undefined>;
    webview_page: RouteSpec<WebViewArguments | undefined, undefined>;
  }
}
