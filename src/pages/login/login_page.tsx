/*
 * Holds the sign-in page's state and draws it: text controllers, the agreement tick and the
 * countdown values live in one state object. The helpers from code_sign_in are handed that whole
 * object. Both the code request and the two sign-ins take the same route: a guard's tap starts the
 * work, the loading overlay goes up, and the guard's send turns two callbacks into the error and
 * success pair given to ApiService. A WeChat sign-in begins with a request to WeChat and goes on
 * only when the matching answer reaches the subscriber added in initState. Both sign-ins end in
 * handleLoginSuccess.
 */
import type { ReactNode } from 'react';
import { RequestGuard } from '../../base/request_guard';
import { State, useWidgetState } from '../../base/state';
import { Constants } from '../../constants';
import { S } from '../../generated/l10n';
import { ApiService } from '../../http/api_server';
import { ports } from '../../platform/ports';
import { sp, sw } from '../../platform/screen';
import { ui } from '../../platform/ui';
import { WeChatClient, type WeChatResponse } from '../../platform/wechat';
import { TextEditingController } from '../../widget/text_editing_controller';
import {
  ACCENT,
  CodeFieldRow,
  FieldBox,
  FieldDivider,
  Gap,
  LoginScaffold,
  LoginTextField,
  SignInButton,
} from './login_fields';
import { handleLoginSuccess } from './login_success';
import {
  CODE_LIFETIME_S,
  codeSent,
  filledFields,
  startCountdown,
  stopCountdown,
  tapSendCode,
} from './code_sign_in';
import { colors } from '../../theme';
import { openLegalPage } from '../web_page_route';

/**
 * Drawn in front of the field and joined to the typed number in both phone requests, so
 * 13800138000 goes out as +8613800138000.
 */
const PHONE_PREFIX = '+86';
const AGREE_FIRST = '请阅读并勾选协议';
const WECHAT_SCOPE = 'snsapi_userinfo';
/**
 * Sent with the authorisation request and compared when the answer comes back. Both sides must use
 * this one value, or the page would ignore its own answers.
 */
const WECHAT_STATE = 'wechat_sdk';
const GREY = colors.smallPrint;

class _LoginPageState extends State {
  /** The phone number (the e-mail page's name for its first field). */
  emailController!: TextEditingController;
  codeController!: TextEditingController;
  /** Bound to no control: "inviter" always goes out empty. */
  inviteController!: TextEditingController;
  canSend = true;
  /**
   * The same constant goes out as "expire" in the code request, so the seconds first shown and the
   * lifetime asked for stay equal.
   */
  countdown = CODE_LIFETIME_S;
  t: ReturnType<typeof setInterval> | null = null;
  /**
   * Starts unticked; both sign-ins end in a toast until it is true.
   */
  agreed = false;
  readonly weChatClient = new WeChatClient(ports().wechat);
  /** One code request at a time: the countdown starts only once the service took it. */
  private readonly _sendingCode = new RequestGuard();
  /** One sign-in at a time, by phone or by WeChat. */
  private readonly _signingIn = new RequestGuard();

  /**
   * The controllers are declared without a value, so this must run before build hands them to the
   * fields.
   */
  override initState(): void {
    this.emailController = new TextEditingController();
    this.codeController = new TextEditingController();
    this.inviteController = new TextEditingController();
    this.weChatClient.addSubscriber((response) => this._onWeChatResponse(response));
  }

  /**
   * Undoes initState and whatever may still be running. Without stopCountdown the interval would
   * go on ticking for a closed page, and the overlay belongs to the shared ui, so a request still
   * waiting for its answer would leave it over the next page.
   */
  override dispose(): void {
    this.weChatClient.clearSubscribers();
    stopCountdown(this);
    ui.dismissLoading();
    this.emailController.dispose();
    this.codeController.dispose();
    this.inviteController.dispose();
  }

  private _onWeChatResponse(response: WeChatResponse): void {
    // Shares and other apps' authorisations reach every subscriber too.
    if (response.kind !== 'auth' || response.state !== WECHAT_STATE) return;
    // Goes through the same guard as the sign-in button, and _wxLogin calls send on that guard
    // too.
    this._signingIn.tap(() => this._wxLogin(response.code ?? ''));
  }

  /**
   * tapSendCode gets the state and decides whether a request is due; sendPhoneCode runs only
   * through the callback passed here.
   */
  private _onSendTap(): void {
    this._sendingCode.tap(() => tapSendCode(this, (phone) => this.sendPhoneCode(phone)));
  }

  /** Asks the service to send a code to the phone; a success starts the countdown. */
  sendPhoneCode(phone: string): void {
    ui.showLoading();
    // The pair comes back as error, then success, which is also the order ApiService takes them
    // in. Swapped, a refused request would start the countdown.
    const [error, success] = this._sendingCode.send(
      () => ui.dismissLoading(),
      () => codeSent(this),
    );
    ApiService.sendPhoneCode(
      { phone: PHONE_PREFIX + phone, expire: CODE_LIFETIME_S },
      error,
      success,
    );
  }

  /** One tick a second from 60; the send text comes back at 0. */
  _showTimer(): void {
    startCountdown(this);
  }

  /** The sign-in with phone and code: agreement, phone, code, then the request. */
  _emailLogin(): void {
    // Tested before the fields, so a page with nothing ticked and nothing typed shows only the
    // agreement toast.
    if (!this.agreed) {
      ui.toast(AGREE_FIRST, 'center');
      return;
    }
    // Without a usable result the sign-in ends before the overlay goes up, so no early return
    // leaves it standing. "to" carries the phone number here.
    const fields = filledFields(this);
    if (!fields) return;
    ui.showLoading();
    const params = {
      phone: PHONE_PREFIX + fields.to,
      code: fields.code,
      inviter: this.inviteController.text,
    };
    // Sent once the checks have passed and before the answer is known, so it counts attempts, not
    // successful sign-ins.
    ports().analytics.onEvent(`${Constants.EVENT_PREFIX}home`, {});
    // The second callback needs no dismissLoading of its own: handleLoginSuccess takes the overlay
    // down as its first step.
    const [error, success] = this._signingIn.send(
      () => ui.dismissLoading(),
      (data: unknown) => handleLoginSuccess(this, data),
    );
    ApiService.phoneLogin(params, error, success);
  }

  /** The WeChat sign-in with the authorisation's code (empty when the answer had none). */
  _wxLogin(code: string): void {
    // The tick is tested when the authorisation comes back, not when the WeChat button is tapped,
    // so ticking the box in between is enough.
    if (!this.agreed) {
      ui.toast(AGREE_FIRST, 'center');
      return;
    }
    ui.showLoading();
    const [error, success] = this._signingIn.send(
      () => ui.dismissLoading(),
      (data: unknown) => handleLoginSuccess(this, data),
    );
    ApiService.wxLogin({ code }, error, success);
  }

  /**
   * The authorisation code does not come from this promise but later through _onWeChatResponse.
   * The catch keeps a failed request from becoming an unhandled rejection.
   */
  private _askWeChat(): void {
    // Whether the request left changes nothing on the page.
    void this.weChatClient.authBy({ scope: WECHAT_SCOPE, state: WECHAT_STATE }).catch(() => false);
  }

  /**
   * Both links open under the same title; only the URL tells the terms from the privacy text.
   */
  private _openLegal(url: string): void {
    const title = S.of(this.context).main_agreement;
    openLegalPage(this.context, title, url);
  }

  build(): ReactNode {
    const s = S.of(this.context);
    // Typing changes a controller and no field of this state, so an empty setState is what asks
    // for the redraw.
    const redraw = () => this.setState();
    return (
      <LoginScaffold heading={s.login_register} bold>
        <Gap height={32} />
        <FieldBox>
          <span
            style={{
              flex: 'none',
              width: sw(40),
              textAlign: 'center',
              color: ACCENT,
              fontSize: sp(12),
            }}
          >
            {PHONE_PREFIX}
          </span>
          <FieldDivider />
          <LoginTextField
            controller={this.emailController}
            onChanged={redraw}
            hint={s.input_phone_hint}
            keyboard="numeric"
          />
        </FieldBox>
        <Gap height={16} />
        <CodeFieldRow
          controller={this.codeController}
          onChanged={redraw}
          hint={s.input_code_hint}
          canSend={this.canSend}
          countdown={this.countdown}
          sendText={s.input_send_code}
          onSendTap={() => this._onSendTap()}
        />
        <Gap height={16} />
        <SignInButton
          text={s.login_register2}
          onTap={() => this._signingIn.tap(() => this._emailLogin())}
        />
        <Gap height={15} />
        {this._agreementLine(s)}
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="tq-plain-button"
          aria-label="WeChat"
          onClick={() => this._askWeChat()}
          style={{ flex: 'none' }}
        >
          <img src="assets/images/icon_wx.png" alt="" style={{ width: sw(47), height: sw(47) }} />
        </button>
        <Gap height={37} />
      </LoginScaffold>
    );
  }

  /**
   * The tick is a button with the checkbox role, so its image and aria-checked must both follow
   * "agreed"; toggling inside setState redraws the two together. The sentence beside it is cut
   * after two lines, however long a language's wording is.
   */
  private _agreementLine(s: S): ReactNode {
    const link = (text: string, url: string) => (
      <span
        role="link"
        tabIndex={0}
        style={{ color: ACCENT, cursor: 'pointer' }}
        onClick={() => this._openLegal(url)}
      >
        {text}
      </span>
    );
    return (
      <div
        style={{
          flex: 'none',
          alignSelf: 'stretch',
          margin: `0 ${sw(16)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          role="checkbox"
          aria-checked={this.agreed}
          aria-label="agreement"
          className="tq-plain-button"
          onClick={() => this.setState(() => (this.agreed = !this.agreed))}
          style={{ flex: 'none' }}
        >
          <img
            src={
              this.agreed
                ? 'assets/images/ic_check_selector.png'
                : 'assets/images/ic_check_normal.png'
            }
            alt=""
            style={{ width: sw(16), height: sw(16) }}
          />
        </button>
        <div style={{ flex: 'none', width: sw(10) }} />
        <p
          data-testid="agreement-line"
          style={{
            margin: 0,
            minWidth: 0,
            fontSize: sp(11),
            lineHeight: 1.4,
            textAlign: 'center',
            color: GREY,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <span>{s.login_agreement_font}</span> {link(s.login_agreement_term, Constants.WEB_TERMS)}{' '}
          <span>{s.and}</span> {link(s.privacy_agreement1, Constants.WEB_PRIVACY)}
        </p>
      </div>
    );
  }
}

/** The sign-in page: phone and one-time code, or WeChat. Closes with "loginSuccess". */
export function LoginPage(): ReactNode {
  return useWidgetState(() => new _LoginPageState()).build();
}
