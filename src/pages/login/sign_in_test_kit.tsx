import { fireEvent, screen } from '@testing-library/react';
import { pageRoute } from '../../platform/navigator/route';
import { answered, nav, recordToasts, renderApp, stackNames } from '../../test/render_app';

/** The sign-in pages' field and button texts in English. */
export const EN = {
  phoneHint: 'Please enter the phone number',
  emailHint: 'Enter Email Address',
  codeHint: 'Enter Verification Code',
  send: 'Send Verification Code',
  signIn: 'Log in or Sign up',
  phoneEmpty: 'Phone number cannot be empty',
  codeEmpty: 'Verification code cannot be empty',
  codeSent: 'Verification Code Sent Successfully',
  loginSuccess: 'Login succeeded',
  agreeFirst: '请阅读并勾选协议',
} as const;

/**
 * The app in English with a page "opener" above the main tab page and `name` pushed by it;
 * `result` is the opener's promise of what the page closes with. Toasts are recorded.
 */
export async function openFromOpener(
  name: 'login_page' | 'login_email_page' | 'improve_info_page',
  prefs: Record<string, string> = {},
) {
  const { toasts } = recordToasts();
  const app = await renderApp({ agree_privacy: 'agree', language: 'en', ...prefs });
  // The main tab page below reads its stored parameters first.
  await answered();
  nav(() => app.navigator.push(pageRoute(() => <div>opener</div>, { name: 'opener' })));
  const result = nav(() => app.navigator.pushNamed(name));
  await answered();
  const stack = () => stackNames(app.navigator);
  return { ...app, result, stack, toasts };
}

export function typeInto(placeholder: string, text: string): void {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

export function tapSend(): void {
  fireEvent.click(screen.getByTestId('send-code'));
}

export function tapSignIn(): void {
  fireEvent.click(screen.getByRole('button', { name: EN.signIn }));
}

export function tickAgreement(): void {
  fireEvent.click(screen.getByRole('checkbox', { name: 'agreement' }));
}
