/*
 * Lets a signed-in user read the legal pages, flip two stored switches, reach the contact page,
 * and log out or delete the account. The state object reads the switches once at the start and
 * afterwards writes each flip straight back to the preferences. Logout and deletion share one
 * guard and one ending: tap, request, then on success the account preferences are removed and the
 * page closes with SETTINGS_REFRESH. The Mine tab uses that result to show itself signed out. A
 * failure changes neither the preferences nor the open routes.
 */
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../base/base_route_state';
import { closePage } from '../../base/close_page';
import { RequestGuard } from '../../base/request_guard';
import { useWidgetState } from '../../base/state';
import { Constants } from '../../constants';
import { S } from '../../generated/l10n';
import { ApiService } from '../../http/api_server';
import type { UserInfo } from '../../model/user_info';
import { sh, sp, sw } from '../../platform/screen';
import { colors, appTheme } from '../../theme';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { CustomAppBar } from '../../widget/app_bar';
import { BackgroundImage } from '../../widget/background_image';
import { MCustomDialog } from '../../widget/m_alert_dialog';
import { SystemUiStyle } from '../../widget/system_ui_style';
import { SETTINGS_REFRESH } from './settings_result';
import { openLegalPage } from '../web_page_route';

/** Not converted to design units. */
const DIALOG_MARGIN = 27.5;

/** The account data of the phone, removed in this order when the account ends here. */
const ACCOUNT_PREFS = [PrefKeys.userinfo, PrefKeys.tarotSession, PrefKeys.userProfileId] as const;

/**
 * One plain pixel high at any screen size; only the side margins are scaled.
 */
function Divider(): ReactNode {
  return <div style={{ height: 1, margin: `0 ${sw(15)}px`, background: colors.dividerOnDark }} />;
}

/** The content of the cancellation dialog. */
function CancellationDialog({
  s,
  username,
  onThinkAgain,
  onCancelNow,
}: {
  /**
   * Holds no state: texts and name are handed in when the dialog is opened, and both buttons only
   * call back.
   */
  s: S;
  username: string;
  onThinkAgain: () => void;
  /**
   * Can fire repeatedly, since the button is not disabled while the request runs. The caller has
   * to hold back the repeats.
   */
  onCancelNow: () => void;
}): ReactNode {
  // Shared by both buttons, which differ only in background. A radius of half the height gives
  // fully round ends, and flex: 1 gives both the same width.
  const button = {
    flex: 1,
    height: sh(45),
    borderRadius: sh(45) / 2,
    color: colors.textOnDark,
    fontSize: sp(14),
    justifyContent: 'center',
  } as const;
  // "pre-line" keeps the line breaks contained in the translated texts, which normal white space
  // would fold into blanks.
  const text = { margin: 0, fontSize: sp(13), whiteSpace: 'pre-line', textAlign: 'left' } as const;
  return (
    <div
      data-testid="cancellation-dialog"
      style={{
        padding: `${sh(20)}px ${sw(18)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: sh(12),
        color: colors.dialogText,
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 'bold', textAlign: 'center' }}>
        {s.apply_account_cancellation}
      </h2>
      <p data-testid="cancellation-name" style={text}>
        {s.cancellation_tip1(username)}
      </p>
      <p style={{ ...text, color: colors.caution }}>{s.cancellation_tip2}</p>
      <p style={text}>{s.cancellation_tip3}</p>
      <p style={{ ...text, color: colors.caution }}>{s.cancellation_tip4}</p>
      <div style={{ display: 'flex', gap: sw(15), marginTop: sh(6) }}>
        <button
          type="button"
          className="tq-plain-button"
          onClick={onThinkAgain}
          style={{ ...button, background: appTheme().primaryColor }}
        >
          {s.think_again}
        </button>
        <button
          type="button"
          className="tq-plain-button"
          onClick={onCancelNow}
          style={{ ...button, background: colors.cancelButton }}
        >
          {s.start_cancellation}
        </button>
      </div>
    </div>
  );
}

/**
 * Owns the switch values and the guard. Logout must go through the same guard as deletion, or a
 * user could start one while the other is still waiting for its answer.
 */
class _SettingPageState extends BaseRouteState {
  /** Message push, stored as "open_notice". */
  openNotice = true;
  /** Personalised settings, stored as "open_setting". */
  openSetting = true;
  /** Logout and deletion both end the account here: one of them at a time. */
  private readonly _ending = new RequestGuard();

  /**
   * The user is the one given at creation; only the name is used, for the cancellation dialog.
   */
  constructor(private readonly userInfo: UserInfo) {
    super();
  }

  /**
   * Replaces the initial true values with the stored ones before the rows are shown. A switch
   * never written reads as on.
   */
  override initState(): void {
    this.openNotice = SpUtil.getBool(PrefKeys.openNotice);
    this.openSetting = SpUtil.getBool(PrefKeys.openSetting);
  }

  /**
   * The service has ended the session, so the phone forgets it whether or not anyone still
   * looks; the page (with a dialog of its own over it) closes only if it is still there.
   */
  private _ended(): void {
    // Started before the page closes, so the removal does not depend on the page still being
    // there. The two switch preferences are not in the list and therefore survive a logout.
    for (const key of ACCOUNT_PREFS) SpUtil.remove(key);
    // The result makes the Mine tab drop the user it shows. Leaving by the back key gives no such
    // result.
    closePage(this.context, SETTINGS_REFRESH);
  }

  /**
   * Call this through _ending.tap, as the button does; the tap holds back repeats, while send
   * wraps the two callbacks of the request.
   */
  logout(): void {
    // The error callback is empty because there is nothing to undo: preferences and routes are
    // touched only in _ended.
    const [error, success] = this._ending.send(
      () => {},
      () => this._ended(),
    );
    ApiService.logout({}, error, success);
  }

  /**
   * Runs like logout and ends in the same _ended; only the service call differs.
   */
  deleteUser(): void {
    // The dialog stays open while the request runs; a failure leaves it open.
    const [error, success] = this._ending.send(
      () => {},
      () => this._ended(),
    );
    // Sent without parameters, so the request itself does not name the account to delete.
    ApiService.deleteUser({}, error, success);
  }

  /**
   * Only opens the dialog; nothing is sent until "cancel now" is tapped. That button does not pop
   * the dialog, as _ended closes it together with the page. The promise of show is dropped on
   * purpose, since the outcome arrives through the request's callbacks.
   */
  applyAccountCancellation(): void {
    const s = S.of(this.context);
    // "Think again" pops the top route, which is the dialog for as long as its button can be
    // tapped. The page below stays.
    const { navigator } = this.context;
    void new MCustomDialog(
      <CancellationDialog
        s={s}
        username={this.userInfo.username}
        onThinkAgain={() => navigator.pop()}
        onCancelNow={() => this._ending.tap(() => this.deleteUser())}
      />,
      DIALOG_MARGIN,
    ).show(this.context, { barrierDismissible: true });
  }

  /**
   * The row's label doubles as the title of the web page, so both change together with the
   * language.
   */
  private _openWeb(title: string, url: string): void {
    // The legal pages carry neither token nor language: no "is_show_bar".
    openLegalPage(this.context, title, url);
  }

  /**
   * A row that leads elsewhere, marked by an arrow. The title takes the free width and pushes the
   * arrow to the right edge.
   */
  settingItem(title: string, onTap: () => void, testId: string): ReactNode {
    return (
      <button
        type="button"
        className="tq-plain-button"
        data-testid={testId}
        onClick={onTap}
        style={{ width: '100%', height: sh(56), padding: `0 ${sw(15)}px` }}
      >
        <span style={{ flex: 1, textAlign: 'left', color: colors.textOnDark, fontSize: sp(14) }}>
          {title}
        </span>
        <img src="assets/images/icon_arrow.png" alt="" width={24} height={24} />
      </button>
    );
  }

  /**
   * Keeps no value of its own: `on` selects the picture and aria-checked, and `onTap` must change
   * the field and redraw, or the switch would look stuck.
   */
  private _switchItem(title: string, on: boolean, onTap: () => void, testId: string): ReactNode {
    return (
      <button
        type="button"
        role="switch"
        aria-checked={on}
        className="tq-plain-button"
        data-testid={testId}
        onClick={onTap}
        style={{ width: '100%', height: sh(56), padding: `0 ${sw(15)}px` }}
      >
        <span style={{ flex: 1, textAlign: 'left', color: colors.textOnDark, fontSize: sp(14) }}>
          {title}
        </span>
        <img
          src={on ? 'assets/images/icon_open_open.png' : 'assets/images/icon_open_close.png'}
          alt=""
          style={{ width: sw(40), height: sw(30) }}
        />
      </button>
    );
  }

  /**
   * The switch titles are fixed Chinese texts in every language, while the other labels come from
   * `s`. The logout button stands outside the rounded panel but scrolls with it.
   */
  build(): ReactNode {
    const s = S.of(this.context);
    return (
      <div data-testid="setting-page" style={{ position: 'relative', height: '100%' }}>
        <BackgroundImage />
        <SystemUiStyle icons="light" />
        <div
          style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <CustomAppBar title={s.main_setting} />
          <div style={{ flex: 1, overflowY: 'auto', padding: `${sh(10)}px ${sw(15)}px` }}>
            <div
              style={{ borderRadius: sw(12), background: colors.panelOnDark, overflow: 'hidden' }}
            >
              {this.settingItem(
                s.privacy_agreement,
                () => this._openWeb(s.privacy_agreement, Constants.WEB_PRIVACY),
                'setting-privacy',
              )}
              <Divider />
              {this.settingItem(
                s.user_agreement,
                () => this._openWeb(s.user_agreement, Constants.WEB_TERMS),
                'setting-terms',
              )}
              <Divider />
              {this._switchItem(
                '消息推送',
                this.openNotice,
                () =>
                  this.setState(() => {
                    // Flipped first, then stored, so the preference gets the new value: from on,
                    // one tap stores false and a second stores true. Inside setState, the row is
                    // redrawn with it.
                    this.openNotice = !this.openNotice;
                    SpUtil.setBool(PrefKeys.openNotice, this.openNotice);
                  }),
                'setting-notice',
              )}
              <Divider />
              {this._switchItem(
                '个性化设置',
                this.openSetting,
                () =>
                  this.setState(() => {
                    // Same order as for the notice switch, with its own field and key, so neither
                    // switch affects the other.
                    this.openSetting = !this.openSetting;
                    SpUtil.setBool(PrefKeys.openSetting, this.openSetting);
                  }),
                'setting-personal',
              )}
              <Divider />
              {this.settingItem(
                s.contact_us,
                () => void this.context.navigator.pushNamed('contact_us_page'),
                'setting-contact',
              )}
              <Divider />
              {this.settingItem(
                s.account_cancellation,
                () => this.applyAccountCancellation(),
                'setting-cancellation',
              )}
            </div>
            <button
              type="button"
              className="tq-plain-button"
              data-testid="setting-logout"
              onClick={() => this._ending.tap(() => this.logout())}
              style={{
                marginTop: sh(40),
                width: '100%',
                height: sh(48),
                borderRadius: sh(24),
                justifyContent: 'center',
                background: appTheme().primaryColor,
                color: colors.textOnDark,
                fontWeight: 'bold',
                fontSize: sp(16),
              }}
            >
              {s.logout}
            </button>
          </div>
        </div>
      </div>
    );
  }
}

/** The settings of a signed-in user: legal pages, two stored switches, contact, and the two ways to end the account. */
export function SettingPage({ userInfo }: { userInfo: UserInfo }): ReactNode {
  // `userInfo` enters only through the factory that creates the state; build() itself takes no
  // properties.
  return useWidgetState(() => new _SettingPageState(userInfo)).build();
}
