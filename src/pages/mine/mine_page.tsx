/*
 * Draws the Mine tab and keeps its user card and unread dot in step with the service. When the
 * state is created it shows the cached record if the user is signed in, then asks for the unread
 * flag and, with a session, for the user info. Answers arrive in callbacks that first test whether
 * the page is still shown and then change the state, which redraws the tab. The user info is asked
 * again shortly after a page above closes. The bell and the rows test the sign-in at the tap and
 * lead either to their page or to the sign-in page.
 */
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../base/base_route_state';
import { isPageShown } from '../../base/close_page';
import { RequestGuard } from '../../base/request_guard';
import { useWidgetState } from '../../base/state';
import { Routed, settingsChunk } from '../../config/routed';
import { Constants } from '../../constants';
import { S } from '../../generated/l10n';
import { ApiService } from '../../http/api_server';
import { isJsonMap, readRecords } from '../../model/json_read';
import { InviteInfo } from '../../model/invite_info';
import { HasNotification } from '../../model/notification';
import { UserInfo } from '../../model/user_info';
import { log } from '../../platform/log';
import { pageRoute } from '../../platform/navigator/route';
import { ports } from '../../platform/ports';
import { ScreenUtil, sh, sp, sw } from '../../platform/screen';
import { colors, appTheme } from '../../theme';
import { LanguageUtil } from '../../utils/language_util';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { BackgroundImage } from '../../widget/background_image';
import { SETTINGS_REFRESH, type SettingsResult } from '../setting/settings_result';
import { openWebPage } from '../web_page_route';

/** How long after a page above the main tab page closed the user info is asked again. */
export const REFRESH_DELAY_MS = 200;

/**
 * Turns the stored text back into a record. JSON that parses but is not a map gives null, and text
 * that fails to parse or to read as a user is logged and gives null as well, so a damaged
 * preference cannot stop the tab from opening.
 */
function storedUserInfo(cached: string): UserInfo | null {
  try {
    const json: unknown = JSON.parse(cached);
    return isJsonMap(json) ? UserInfo.fromJson(json) : null;
  } catch (error) {
    // A record that no longer reads leaves the card empty until the service answers.
    log.error(error);
    return null;
  }
}

class _MinePageState extends BaseRouteState {
  /**
   * Never null: "nobody" is a blank record, whose empty username makes the card show the sign-in
   * prompt. Updates replace the object instead of changing it, so a record handed to the settings
   * page stays as it was.
   */
  userInfo = new UserInfo();
  /** The preference "userinfo" as read when the tab was created. */
  cached = '';
  /**
   * Changed just by an answer that holds an entry. A failed or empty answer keeps the value, which
   * at the start means no dot.
   */
  hasNew = false;
  /**
   * Refreshes still waiting for their delay. It is a set because a second page can close before
   * the first one's 200 ms are over.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** The invite request creates a code: taps while it runs are ignored. */
  private readonly _inviting = new RequestGuard();

  /**
   * The main tab page builds its tabs together and hides the unselected ones by style, so this
   * runs when the tabs are built and not when the user first taps Mine. The requests and the
   * page-start event go out then too.
   */
  override initState(): void {
    this.cached = SpUtil.getString(PrefKeys.userinfo);
    // Both tests matter: a record left in the preferences after the session ended must not put a
    // name on a signed-out card. If the text does not read, the blank record stays.
    if (Routed.isLogin() && this.cached !== '') {
      this.userInfo = storedUserInfo(this.cached) ?? this.userInfo;
    }
    // Asked signed in or out, and before the user info; the tests compare that order.
    this.hasNotification();
    if (SpUtil.getString(PrefKeys.tarotSession) !== '') this.getUserinfo();
    else this.initData();
    ports().analytics.onPageStart(`${Constants.EVENT_PREFIX}mine`);
  }

  /**
   * Without the clearing, a refresh still waiting would send its request after the tab is gone.
   */
  override dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    super.dispose();
  }

  /** The empty record: the card shows the sign-in prompt. */
  initData(): void {
    // Only assigns and does not redraw, so callers that run once the tab is on screen wrap it in
    // setState.
    this.userInfo = new UserInfo();
  }

  /** Resets the card, if the tab is still there to show it. */
  private _reset(): void {
    if (!isPageShown(this)) return;
    this.setState(() => this.initData());
  }

  /**
   * Asks for the user and handles three outcomes. An error resets the card; null data or an empty
   * list leaves card and preference alone; a record replaces both. With "Cached Luna" stored, an
   * answer with code 500 shows the prompt, yet the stored record survives it.
   */
  getUserinfo(): void {
    ApiService.userInfo(
      { locale: LanguageUtil.getUpLanguage() },
      () => this._reset(),
      (data) => {
        if (data === null || !isPageShown(this)) return;
        // Read before the state is touched, so a record that does not read can overwrite neither
        // the card nor the preference.
        const list = readRecords(data, UserInfo.fromJson, 'user_info');
        this.setState(() => {
          const first = list[0];
          if (!first) return;
          // Stored for the next start, when the name can show before the service answers. The
          // write is not awaited, so the card does not wait for it.
          void SpUtil.setJson(first.toJson());
          this.userInfo = first;
        });
      },
    );
  }

  /**
   * Asks for the unread flag behind the bell's dot. Errors are deliberately without effect: the
   * dot is a hint, and the previous value remains.
   */
  hasNotification(): void {
    ApiService.hasNotification(
      { platform_id: 4 },
      () => {},
      (data) => {
        if (data === null || !isPageShown(this)) return;
        const list = readRecords(data, HasNotification.fromJson, 'has_new_notification');
        this.setState(() => {
          if (list[0]) this.hasNew = list[0].has_new;
        });
      },
    );
  }

  /**
   * Requests an invite code and opens the share page with it. It works together with the guard's
   * tap in build: that one drops taps while a request runs, and the callbacks returned by send
   * tell the guard that the request has ended, after success and failure alike. Handing the
   * service the bare callbacks would bypass that.
   */
  getInvite(): void {
    const [error, success] = this._inviting.send(
      () => this._reset(),
      (data: unknown) => {
        if (data === null || !isPageShown(this)) return;
        const list = readRecords(data, InviteInfo.fromJson, 'create_inviter');
        const first = list[0];
        // The code is appended directly to the constant: "TQ000007" gives an address ending in
        // "share=TQ000007". An empty list opens nothing.
        if (first) {
          openWebPage(this.context, Constants.INVITE + first.inviter);
        }
        this.setState();
      },
    );
    ApiService.getInvite({ locale: LanguageUtil.getUpLanguage() }, error, success);
  }

  /**
   * Runs when a page above has closed. The session is read when the timer fires and not when the
   * page closes, so signing out in between sends nothing. The unread flag is not asked again here.
   */
  override didPopNext(): void {
    const timer = setTimeout(() => {
      // Removes itself first, so the set holds just the timers that dispose still has to clear.
      this._timers.delete(timer);
      if (SpUtil.getString(PrefKeys.tarotSession) !== '') this.getUserinfo();
    }, REFRESH_DELAY_MS);
    this._timers.add(timer);
  }

  /** Runs `action` while signed in (tested at the tap), else opens the sign-in page. */
  private _signedIn(action: () => void): void {
    // Read on each tap, because the token can go while the tab stays on screen.
    if (Routed.isLogin()) action();
    else void this.context.navigator.pushNamed('login_page');
  }

  private _openNotification(): void {
    openWebPage(this.context, `${Constants.NOTIFICATION}?`);
  }

  private async _openSettings(): Promise<void> {
    // Taken at the tap: the settings page gets the record the user saw, even if a refresh replaces
    // it while the page's code loads.
    const shown = this.userInfo;
    const result = await this.context.navigator.pushWhenLoaded(
      settingsChunk.whenLoaded((m) =>
        pageRoute<SettingsResult>(() => <m.SettingPage userInfo={shown} />),
      ),
    );
    // The await lasts for the whole visit to the settings, so the tab may be gone by now.
    // Resetting here empties the card at once; the refresh that follows the close comes 200 ms
    // later and, with a session, fills it again.
    if (result === SETTINGS_REFRESH && this.mounted) this.setState(() => this.initData());
  }

  /**
   * Goes by the sign-in state and not by the text shown: a signed-in user with an empty username
   * sees the prompt, but the tap does nothing.
   */
  private _onCardTap(): void {
    // Signed in, the card is only something to look at.
    if (!Routed.isLogin()) void this.context.navigator.pushNamed('login_page');
  }

  /**
   * One row of the list. The title takes the free width, which pushes the arrow to the right edge,
   * and the test id is what the tests tap by.
   */
  mineItem(icon: string, title: string, onTap: () => void, testId: string): ReactNode {
    return (
      <button
        type="button"
        className="tq-plain-button"
        data-testid={testId}
        onClick={onTap}
        style={{ width: '100%', height: sh(70), padding: `0 ${sw(15)}px`, gap: sw(12) }}
      >
        <img src={icon} alt="" width={24} height={24} />
        <span
          style={{
            flex: 1,
            textAlign: 'left',
            color: colors.textOnDark,
            fontWeight: 'bold',
            fontSize: sp(14),
          }}
        >
          {title}
        </span>
        <img src="assets/images/icon_arrow.png" alt="" width={24} height={24} />
      </button>
    );
  }

  /**
   * The bell is positioned absolutely so that it takes no room from the title, which stays centred
   * on the full width. Its zero top and bottom stretch the tap area over the header's height. The
   * dot's shift is a share of its own size: at 10 wide it moves 3 outwards and 3 up, over the
   * icon's corner.
   */
  private _header(s: S): ReactNode {
    return (
      <div
        style={{
          position: 'relative',
          height: sh(56),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h1
          style={{
            margin: 0,
            fontSize: sp(20),
            fontWeight: 'bold',
            color: appTheme().primaryColor,
          }}
        >
          {s.main_mine}
        </h1>
        <button
          type="button"
          className="tq-plain-button"
          aria-label="messages"
          data-testid="mine-bell"
          onClick={() => this._signedIn(() => this._openNotification())}
          style={{ position: 'absolute', right: sw(16), top: 0, bottom: 0 }}
        >
          <span style={{ position: 'relative', display: 'inline-flex' }}>
            <img
              src="assets/images/icon_message.png"
              alt=""
              style={{ width: sw(22), height: sw(22) }}
            />
            {this.hasNew ? (
              <span
                data-testid="mine-unread-dot"
                style={{
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  transform: 'translate(30%, -30%)',
                  width: sw(10),
                  height: sw(10),
                  borderRadius: '50%',
                  background: colors.unreadDot,
                }}
              />
            ) : null}
          </span>
        </button>
      </div>
    );
  }

  /**
   * The name alone decides between the two forms; the ID is not looked at. The width gives up both
   * side margins, 2 × 15 = 30 before scaling, since a full-width button with margins would stick
   * out on the right.
   */
  private _card(s: S): ReactNode {
    const { username, user_id } = this.userInfo;
    return (
      <button
        type="button"
        className="tq-plain-button"
        data-testid="mine-card"
        onClick={() => this._onCardTap()}
        style={{
          margin: `${sh(10)}px ${sw(15)}px 0`,
          width: `calc(100% - ${2 * sw(15)}px)`,
          padding: `${sh(20)}px ${sw(15)}px`,
          gap: sw(12),
          justifyContent: 'flex-start',
          borderRadius: sw(12),
          background: colors.panelOnDark,
          color: colors.textOnDark,
          textAlign: 'left',
        }}
      >
        <img
          src="assets/images/icon_default_avatar.png"
          alt=""
          style={{ width: sw(46), height: sw(46), borderRadius: '50%' }}
        />
        {username !== '' ? (
          <span style={{ display: 'flex', flexDirection: 'column', gap: sh(4) }}>
            <span data-testid="mine-name" style={{ fontWeight: 'bold', fontSize: sp(14) }}>
              {username}
            </span>
            <span data-testid="mine-id" style={{ fontSize: sp(12) }}>{`ID: ${user_id}`}</span>
          </span>
        ) : (
          <span data-testid="mine-sign-in" style={{ fontSize: sp(14) }}>
            {s.login_register}
          </span>
        )}
      </button>
    );
  }

  /**
   * The background lies outside the scrolling box and stays put, while the status bar spacer is
   * inside and scrolls away with the content. In the invite row the guard is asked first and the
   * sign-in second, so a tap during a running request does neither.
   */
  build(): ReactNode {
    const s = S.of(this.context);
    const divider = (
      <div style={{ height: 1, margin: `0 ${sw(15)}px`, background: colors.dividerOnDark }} />
    );
    return (
      <div data-testid="mine-page" style={{ position: 'relative', height: '100%' }}>
        <BackgroundImage />
        <div style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
          <div style={{ height: ScreenUtil.statusBarHeight }} />
          {this._header(s)}
          {this._card(s)}
          <div
            style={{
              margin: `${sh(15)}px ${sw(15)}px`,
              borderRadius: sw(12),
              background: colors.panelOnDark,
              overflow: 'hidden',
            }}
          >
            {this.mineItem(
              'assets/images/icon_mine_invite.png',
              s.main_invite,
              () => this._inviting.tap(() => this._signedIn(() => this.getInvite())),
              'mine-invite',
            )}
            {divider}
            {this.mineItem(
              'assets/images/icon_mine_order.png',
              s.main_order,
              () => this._signedIn(() => void this.context.navigator.pushNamed('order_page')),
              'mine-order',
            )}
            {divider}
            {this.mineItem(
              'assets/images/icon_mine_setting.png',
              s.main_setting,
              () => this._signedIn(() => void this._openSettings()),
              'mine-setting',
            )}
          </div>
        </div>
      </div>
    );
  }
}

/** The Mine tab: the user's card, the bell and the rows for invite, history and settings. */
export function MinePage(): ReactNode {
  return useWidgetState(() => new _MinePageState()).build();
}
