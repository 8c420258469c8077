import type { ReactNode } from 'react';
import { State, useWidgetState } from '../../base/state';
import { S } from '../../generated/l10n';
import { ApiService } from '../../http/api_server';
import { ui } from '../../platform/ui';
import { CustomAppBar } from '../../widget/app_bar';
import { SystemUiStyle } from '../../widget/system_ui_style';
import {
  FieldBox,
  FieldDivider,
  Gap,
  LIGHT_GOLD,
  LoginFieldStyle,
  LoginHeading,
  LoginTextField,
  SendCodeControl,
  TextHolder,
  WideButton,
} from './login_fields';
import { handleLoginSuccess, isPageShown } from './login_success';

const CODE_LIFETIME_S = 60;

class _LoginPageState extends State {
  emailController!: TextHolder;
  codeController!: TextHolder;
  canSend = true;
  countdown = CODE_LIFETIME_S;
  t: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    this.emailController = new TextHolder();
    this.codeController = new TextHolder();
  }

  override dispose(): void {
    if (this.t !== null) clearInterval(this.t);
    this.t = null;
    ui.dismissLoading();
  }

  private _onSendTap(): void {
    if (!this.canSend) return;
    const email = this.emailController.text;
    if (email === '') {
      // The key's text speaks of a phone number; it is the one the tables give for this check.
      ui.toast(S.of(this.context).email_is_not_empty, 'center');
      return;
    }
    this._sendSmsVerifyCode(email);
  }

  /** Asks the service to mail a code to the address; a success starts the countdown. */
  _sendSmsVerifyCode(email: string): void {
    ui.showLoading();
    ApiService.sendVerifyCode(
      { email },
      () => ui.dismissLoading(),
      () => {
        ui.dismissLoading();
        if (!isPageShown(this)) return;
        this.setState(() => {
          this.canSend = false;
          this.countdown = CODE_LIFETIME_S;
          this._showTimer();
        });
        ui.toast(S.of(this.context).send_code_success, 'center');
      },
    );
  }

  /** One tick a second from 60; the send text comes back at 0. */
  _showTimer(): void {
    if (this.t !== null) clearInterval(this.t);
    this.t = setInterval(() => {
      if (!isPageShown(this)) return;
      this.setState(() => {
        this.countdown -= 1;
        if (this.countdown <= 0) {
          if (this.t !== null) clearInterval(this.t);
          this.t = null;
          this.canSend = true;
        }
      });
    }, 1000);
  }

  /** The sign-in with address and code; the address's form is not tested. */
  _emailLogin(): void {
    const s = S.of(this.context);
    const email = this.emailController.text;
    if (email === '') {
      ui.toast(s.email_is_not_empty, 'center');
      return;
    }
    const code = this.codeController.text;
    if (code === '') {
      ui.toast(s.code_is_not_empty, 'center');
      return;
    }
    ui.showLoading();
    ApiService.emailLogin(
      { email, code },
      () => ui.dismissLoading(),
      (data) => handleLoginSuccess(this, data),
    );
  }

  build(): ReactNode {
    const s = S.of(this.context);
    const redraw = () => this.setState();
    return (
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <div className="tq-page-bg" />
        <SystemUiStyle icons="light" />
        <LoginFieldStyle />
        <div
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ alignSelf: 'stretch' }}>
            <CustomAppBar title="" />
          </div>
          <LoginHeading title={s.welcome_app} bold />
          <Gap height={32} />
          <FieldBox>
            <LoginTextField
              holder={this.emailController}
              onChanged={redraw}
              hint={s.input_email_hint}
            />
          </FieldBox>
          <Gap height={16} />
          <FieldBox>
            <LoginTextField
              holder={this.codeController}
              onChanged={redraw}
              hint={s.input_code_hint}
              keyboard="numeric"
            />
            <FieldDivider />
            <SendCodeControl
              canSend={this.canSend}
              countdown={this.countdown}
              sendText={s.input_send_code}
              onTap={() => this._onSendTap()}
            />
          </FieldBox>
          <Gap height={16} />
          <WideButton
            text={s.login_register2}
            onTap={() => this._emailLogin()}
            fill={LIGHT_GOLD}
            color="#242424"
            bold
          />
        </div>
      </div>
    );
  }
}

/** The e-mail sign-in page: address and one-time code. Closes with "loginSuccess". */
export function LoginEmailPage(): ReactNode {
  return useWidgetState(() => new _LoginPageState()).build();
}
