import type { ReactNode } from 'react';
import { RequestGuard } from '../../base/request_guard';
import { State, useWidgetState } from '../../base/state';
import { S } from '../../generated/l10n';
import { ApiService } from '../../http/api_server';
import { ui } from '../../platform/ui';
import { TextEditingController } from '../../widget/text_editing_controller';
import {
  CodeFieldRow,
  FieldBox,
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

class _LoginPageState extends State {
  emailController!: TextEditingController;
  codeController!: TextEditingController;
  canSend = true;
  countdown = CODE_LIFETIME_S;
  t: ReturnType<typeof setInterval> | null = null;
  /** One code request at a time: the countdown starts only once the service took it. */
  private readonly _sendingCode = new RequestGuard();
  private readonly _signingIn = new RequestGuard();

  override initState(): void {
    this.emailController = new TextEditingController();
    this.codeController = new TextEditingController();
  }

  override dispose(): void {
    stopCountdown(this);
    ui.dismissLoading();
    this.emailController.dispose();
    this.codeController.dispose();
  }

  private _onSendTap(): void {
    this._sendingCode.tap(() => tapSendCode(this, (email) => this._sendSmsVerifyCode(email)));
  }

  /** Asks the service to mail a code to the address; a success starts the countdown. */
  _sendSmsVerifyCode(email: string): void {
    ui.showLoading();
    const [error, success] = this._sendingCode.send(
      () => ui.dismissLoading(),
      () => codeSent(this),
    );
    ApiService.sendVerifyCode({ email }, error, success);
  }

  /** One tick a second from 60; the send text comes back at 0. */
  _showTimer(): void {
    startCountdown(this);
  }

  /** The sign-in with address and code; the address's form is not tested. */
  _emailLogin(): void {
    const fields = filledFields(this);
    if (!fields) return;
    ui.showLoading();
    const [error, success] = this._signingIn.send(
      () => ui.dismissLoading(),
      (data: unknown) => handleLoginSuccess(this, data),
    );
    ApiService.emailLogin({ email: fields.to, code: fields.code }, error, success);
  }

  build(): ReactNode {
    const s = S.of(this.context);
    const redraw = () => this.setState();
    return (
      <LoginScaffold heading={s.welcome_app} bold>
        <Gap height={32} />
        <FieldBox>
          <LoginTextField
            controller={this.emailController}
            onChanged={redraw}
            hint={s.input_email_hint}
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
      </LoginScaffold>
    );
  }
}

/** The e-mail sign-in page: address and one-time code. Closes with "loginSuccess". */
export function LoginEmailPage(): ReactNode {
  return useWidgetState(() => new _LoginPageState()).build();
}
