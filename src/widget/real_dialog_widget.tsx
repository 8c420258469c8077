import type { ReactNode } from 'react';
import { isPageShown } from '../base/close_page';
import { RequestGuard } from '../base/request_guard';
import { State, useWidgetState } from '../base/state';
import { ApiService } from '../http/api_server';
import type { Params } from '../http/http_manager';
import { isJsonMap } from '../model/json_read';
import { JSInfo } from '../model/js_info';
import { log } from '../platform/log';
import { ScreenUtil, sh, sp, sw } from '../platform/screen';
import { ui } from '../platform/ui';
import { LanguageUtil } from '../utils/language_util';
import { showWxDialog } from './wx_dialog_widget';
import { colors } from '../theme';

const TITLE = '咨询专业解读师';

/** The message as a `JSInfo`, or null when it is not a JSON object of that form. */
function decode(pageMessage: string): JSInfo | null {
  try {
    const json: unknown = JSON.parse(pageMessage);
    return isJsonMap(json) ? JSInfo.fromJson(json) : null;
  } catch (error) {
    log.error(error);
    return null;
  }
}

class _GiftDialogWidget extends State {
  /** One booking at a time: the overlay lets a second tap through to the button. */
  private readonly _booking = new RequestGuard();

  constructor(private readonly pageMessage: string) {
    super();
  }

  /** The confirm tap: the request for the reading's type, or nothing for any other type. */
  private _book(): void {
    const info = decode(this.pageMessage);
    if (!info) return;
    const send = this._requestFor(info);
    if (!send) return;
    ui.showLoading();
    send();
  }

  /** The request of the first type equal to the message's, in this order. */
  private _requestFor(info: JSInfo): (() => void) | null {
    switch (info.type) {
      case 'askSpread':
        return () => this.askSpread(info);
      case 'askNatal':
        return () => this.askNatal(info);
      case 'askGrandTableau':
        return () => this.askGrandTableau(info);
      case 'ask':
        return () => this.askLevelAsk(info);
      case 'askDice':
        return () => this.askDices(info);
      default:
        return null;
    }
  }

  askSpread(info: JSInfo): void {
    this._send(ApiService.askSpread, {
      virtual: true,
      cards: info.cards,
      locale: LanguageUtil.getUpLanguage(),
      spread: info.spread,
      ticket_type: info.ticket_type,
      q: info.q,
    });
  }

  askLevelAsk(info: JSInfo): void {
    this._send(ApiService.askLevelAsk, {
      virtual: true,
      cards: info.cards,
      locale: LanguageUtil.getUpLanguage(),
      spread: info.spread,
      ticket_type: info.ticket_type,
      q: info.q,
      ask: info.ask,
    });
  }

  askGrandTableau(info: JSInfo): void {
    this._send(ApiService.askBlueprint, {
      virtual: true,
      cards: info.cards,
      locale: LanguageUtil.getUpLanguage(),
      sign_card: info.sign_card,
      ticket_type: info.ticket_type,
      topic_card: info.topic_card,
      q: info.q,
    });
  }

  askDices(info: JSInfo): void {
    this._send(ApiService.askDice, {
      virtual: true,
      dice: info.dice,
      locale: LanguageUtil.getUpLanguage(),
      ticket_type: info.ticket_type,
      q: info.q,
    });
  }

  askNatal(info: JSInfo): void {
    this._send(ApiService.askNatal, {
      virtual: true,
      user_profile_id: info.user_profile_id,
      locale: LanguageUtil.getUpLanguage(),
      ticket_type: info.ticket_type,
    });
  }

  private _send(endpoint: typeof ApiService.askSpread, params: Params): void {
    const [error, success] = this._booking.send(
      () => ui.dismissLoading(),
      (data: unknown) => {
        ui.dismissLoading();
        if (data === null) return;
        // Only while this dialog is still open does an answer replace it, so an answer that
        // arrives after the dialog was closed neither opens a contact dialog nor closes what
        // lies below.
        const { navigator, route } = this.context;
        if (route === null || !isPageShown(this)) return;
        navigator.removeRoute(route);
        this.showRealPop();
      },
    );
    endpoint(params, error, success);
  }

  /** The human reader's contact dialog. */
  showRealPop(): void {
    showWxDialog(this.context);
  }

  build(): ReactNode {
    return (
      <div
        data-testid="real-dialog"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ height: sh(15) }} />
        <div style={{ fontWeight: 'bold', color: colors.dialogTitle, fontSize: sp(16) }}>
          {TITLE}
        </div>
        <div style={{ height: sh(16) }} />
        <button
          type="button"
          className="tq-plain-button"
          onClick={() => this._booking.tap(() => this._book())}
          style={{
            marginTop: sh(18),
            height: sh(50),
            width: ScreenUtil.width - 2 * sw(60),
            borderRadius: 25,
            background: colors.dialogAction,
            color: colors.textOnDark,
            fontWeight: 'bold',
            fontSize: sp(16),
          }}
        >
          {TITLE}
        </button>
        <div style={{ height: sh(20) }} />
      </div>
    );
  }
}

/** The booking of a human reader for the reading a web page describes in `pageMessage`. */
export function RealDialogWidget({ pageMessage }: { pageMessage: string }): ReactNode {
  return useWidgetState(() => new _GiftDialogWidget(pageMessage)).build();
}
