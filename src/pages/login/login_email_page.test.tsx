/*
 * Drives the e-mail sign-in page through its visible fields and buttons and checks the toasts, the
 * requests and the loading overlay that result. Every test opens a fresh page over an opener page,
 * and the fakes it gets back record what was sent and can be told how to answer.
 */
import { screen } from '@testing-library/react';
import { ui } from '../../platform/ui';
import { answered } from '../../test/render_app';
import { EN, openFromOpener, tapSend, tapSignIn, typeInto } from './sign_in_test_kit';

const openEmail = (prefs: Record<string, string> = {}) => openFromOpener('login_email_page', prefs);

describe('LoginEmailPage', () => {
  it('has the heading, the two fields and no agreement or WeChat', async () => {
    await openEmail();
    expect(screen.getByRole('heading', { name: 'Welcome to Tarot Quillo' })).toBeVisible();
    expect(screen.getByPlaceholderText(EN.emailHint)).toBeVisible();
    expect(screen.getByPlaceholderText(EN.codeHint)).toBeVisible();
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'WeChat' })).toBeNull();
  });

  // The address is checked before the code, and an empty address is reported with the same text as
  // an empty phone number.
  it.each([
    ['both empty', '', '', EN.phoneEmpty],
    ['a code only', '', '1234', EN.phoneEmpty],
    ['an address only', 'luna@example.com', '', EN.codeEmpty],
  ])(
    'with %s the sign-in shows a centred toast and sends nothing',
    async (_c, email, code, toast) => {
      const { fakes, toasts } = await openEmail();
      typeInto(EN.emailHint, email);
      typeInto(EN.codeHint, code);
      tapSignIn();
      await answered();
      // Compares the whole list, so a second toast would fail the test as well.
      expect(toasts()).toEqual([[toast, 'center']]);
      expect(fakes.http.requests.filter((r) => r.path === '/v1/email_login')).toEqual([]);
    },
  );

  // A null body stands for "no request expected"; the address with spaces shows that nothing is
  // trimmed or validated.
  it.each([
    ['', null],
    ['luna@example.com', '{"email":"luna@example.com"}'],
    [' not an address ', '{"email":" not an address "}'],
  ])('sends the code for %j as typed, or asks for it', async (email, body) => {
    const { fakes, toasts } = await openEmail();
    typeInto(EN.emailHint, email);
    tapSend();
    await answered();
    expect(fakes.http.to('/v1/email/verify_code').map((r) => r.bodyText)).toEqual(
      body === null ? [] : [body],
    );
    expect(toasts()).toEqual([[body === null ? EN.phoneEmpty : EN.codeSent, 'center']]);
  });

  it('signs in with address and code only: no analytics, the overlay while it runs', async () => {
    const { fakes, toasts } = await openEmail();
    // An error answer keeps the page open, so the fields can still be read at the end.
    fakes.http.on('/v1/email_login', { code: 1002, message: 'Invalid verification code' });
    typeInto(EN.emailHint, 'no form check');
    typeInto(EN.codeHint, '0000');
    tapSignIn();
    // Checked before the answer is awaited, while the request is still running.
    expect(ui.isLoading).toBe(true);
    await answered();
    expect(fakes.http.to('/v1/email_login').map((r) => [r.method, r.bodyText])).toEqual([
      ['POST', '{"email":"no form check","code":"0000"}'],
    ]);
    expect(fakes.analytics.records.filter((r) => r.kind === 'event')).toEqual([]);
    expect(ui.isLoading).toBe(false);
    // The service's message appears at the bottom, unlike the page's own checks, which are
    // centred.
    expect(toasts()).toEqual([['Invalid verification code', 'bottom']]);
    expect(screen.getByPlaceholderText(EN.emailHint)).toHaveValue('no form check');
    expect(screen.getByPlaceholderText(EN.codeHint)).toHaveValue('0000');
  });

  it('shows the texts of the current language', async () => {
    const { toasts } = await openEmail({ language: 'zh_Hant' });
    expect(screen.getByRole('heading', { name: '歡迎加入塔羅Quillo' })).toBeVisible();
    tapSend();
    // The trailing line break belongs to the expected text, as toEqual compares exactly.
    expect(toasts()).toEqual([['電話號碼不能為空\n', 'center']]);
  });
});
