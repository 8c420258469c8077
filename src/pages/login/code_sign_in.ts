import { isPageShown } from '../../base/close_page';
import type { State } from '../../base/state';
import { S } from '../../generated/l10n';
import { ui } from '../../platform/ui';
import type { TextEditingController } from '../../widget/text_editing_controller';

/** Seconds before a new code may be asked for. */
export const CODE_LIFETIME_S = 60;

/**
 * What a sign-in page by one-time code keeps: its two fields and its send control. Both pages
 * check and count down alike; only the field the code goes to and the requests differ.
 */
export interface CodeSignInState extends State {
  /** The phone number or the address the code goes to. */
  emailController: TextEditingController;
  codeController: TextEditingController;
  canSend: boolean;
  countdown: number;
  /** The running countdown; a page holds at most one. */
  t: ReturnType<typeof setInterval> | null;
  _showTimer(): void;
}

/** The send tap: nothing while counting, a toast for an empty field, else `send` with its text. */
export function tapSendCode(state: CodeSignInState, send: (to: string) => void): void {
  if (!state.canSend) return;
  const to = state.emailController.text;
  if (to === '') {
    // The key's text speaks of a phone number; the e-mail page shows it all the same.
    ui.toast(S.of(state.context).email_is_not_empty, 'center');
    return;
  }
  send(to);
}

/** A code request the service took: the overlay goes and, while the page is shown, 60 s start. */
export function codeSent(state: CodeSignInState): void {
  ui.dismissLoading();
  if (!isPageShown(state)) return;
  state.setState(() => {
    state.canSend = false;
    state.countdown = CODE_LIFETIME_S;
    state._showTimer();
  });
  ui.toast(S.of(state.context).send_code_success, 'center');
}

/** One tick a second from 60, replacing a running countdown; the send text comes back at 0. */
export function startCountdown(state: CodeSignInState): void {
  stopCountdown(state);
  state.t = setInterval(() => {
    if (!isPageShown(state)) return;
    state.setState(() => {
      state.countdown -= 1;
      if (state.countdown <= 0) {
        stopCountdown(state);
        state.canSend = true;
      }
    });
  }, 1000);
}

/** Cancels the countdown if one runs. */
export function stopCountdown(state: CodeSignInState): void {
  if (state.t !== null) clearInterval(state.t);
  state.t = null;
}

/** The first field's text and the code, or null once the first empty one has shown its toast. */
export function filledFields(state: CodeSignInState): { to: string; code: string } | null {
  const s = S.of(state.context);
  const to = state.emailController.text;
  if (to === '') {
    ui.toast(s.email_is_not_empty, 'center');
    return null;
  }
  const code = state.codeController.text;
  if (code === '') {
    ui.toast(s.code_is_not_empty, 'center');
    return null;
  }
  return { to, code };
}
