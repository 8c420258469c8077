// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  pageStack,
  requests,
  screenshot,
  sendAppLink,
  setFault,
  setupApp,
  setupHarness,
  storedPref,
  toast,
  topPage,
} from './harness';
import type { PageLog } from './harness';

/**
 * Walks a signed-out user from an assistant's ask button through sign-in by phone code or WeChat,
 * and on to the profile page where the service gives no session. Each test starts the app, brings
 * in an assistant by app link and taps ask, which puts the sign-in page on top. Success returns to
 * the assistant, while a new user gets the profile page in place of the sign-in page. The checks
 * compare the page stack, the stored session, the recorded requests and the page log, which must
 * stay free of codes and tokens.
 */
const harness = setupHarness();
const { start } = setupApp();

/**
 * The texts loginPage needs to find its fields in a given language. EN carries more keys than
 * these and still fits.
 */
interface Texts {
  phoneHint: string;
  codeHint: string;
  signIn: string;
}

const EN = {
  ask: 'Consult a Tarot Master',
  phoneHint: 'Please enter the phone number',
  codeHint: 'Enter Verification Code',
  send: 'Send Verification Code',
  signIn: 'Log in or Sign up',
  codeSent: 'Verification Code Sent Successfully',
  loginSuccess: 'Login succeeded',
};

/** Phones of the stand-in's fixtures: one record with a fresh session, or a new user. */
const KNOWN_USER = '13900139000';
/**
 * Signing in with this number stores no session and leads to the profile page, where the number
 * above leads back to the assistant.
 */
const NEW_USER = '13900131111';

/** The app, signed out, with the privacy terms accepted, on its main tab page. */
async function openApp(prefs: Record<string, string> = {}): Promise<{ page: Page; log: PageLog }> {
  // The caller's preferences are spread last, so a test can override the accepted privacy terms as
  // well as add to them.
  const opened = await start({ agree_privacy: 'agree', ...prefs });
  await opened.page.locator('[data-route="app_launch"]').waitFor();
  return opened;
}

/** An app link to the card assistant arriving while the app runs. */
async function openAssistantByLink(page: Page): Promise<void> {
  await sendAppLink(page, harness().url('/tool/tarotread'));
  await page.getByTestId('ask-button').last().waitFor();
}

async function storedSession(page: Page): Promise<unknown> {
  // Stored values are JSON text, so a token has to be parsed before it is compared. null means
  // nothing is stored, which the tests read as signed out.
  const raw = await storedPref(page, 'tarot_session');
  return raw === null ? null : (JSON.parse(raw) as unknown);
}

function loginPage(page: Page, texts: Texts = EN) {
  // Takes the topmost sign-in page when several are stacked. Locators are resolved at each use, so
  // an object made earlier follows the stack: with a second sign-in page above, it points at that
  // one, and once that is gone, at the first again.
  const root = page.locator('[data-route="login_page"]').last();
  return {
    root,
    phone: root.getByPlaceholder(texts.phoneHint),
    code: root.getByPlaceholder(texts.codeHint),
    send: root.getByTestId('send-code'),
    signIn: root.getByRole('button', { name: texts.signIn }),
    agreement: root.getByRole('checkbox', { name: 'agreement' }),
    weChat: root.getByRole('button', { name: 'WeChat' }),
  };
}

/** From the assistant's ask button to the sign-in page, as a signed-out user gets there. */
async function askSignedOut(page: Page) {
  await page.getByRole('button', { name: EN.ask }).last().click();
  const login = loginPage(page);
  await login.root.waitFor();
  return login;
}

async function requestCode(page: Page, phone: string) {
  const login = loginPage(page);
  await login.phone.fill(phone);
  await login.send.click();
  // Either value is right, because the first second may already have passed when the button is
  // read. Seeing the countdown also shows that the tap was taken.
  await expect.poll(() => login.send.textContent()).toMatch(/^(60|59) s$/);
  return login;
}

describe('signing in from the card assistant', () => {
  it('with a phone code lands back on the assistant, signed in, with its question kept', async () => {
    const { page, log } = await openApp({ language: 'en' });
    await openAssistantByLink(page);
    const question = page.locator('.tq-route-page textarea').last();
    await question.fill('Will the journey go well?');
    const login = await askSignedOut(page);
    // The stack runs from bottom to top. The empty name in the middle is the assistant, which has
    // no route name when a link opens it.
    expect(await pageStack(page)).toEqual(['app_launch', '', 'login_page']);

    await login.agreement.click();
    await requestCode(page, KNOWN_USER);
    await toast(page, EN.codeSent).waitFor();
    const sent = await requests('/v1/message/create');
    // The number is typed without a country code and sent with +86 in front.
    expect(sent.map((r) => r.rawBody)).toEqual([`{"phone":"+86${KNOWN_USER}","expire":60}`]);
    // The countdown goes on by the second.
    await expect.poll(() => login.send.textContent(), { timeout: 4000 }).toMatch(/^5[5-8] s$/);
    // A click during the countdown must not send another message, so the count below stays at 1.
    await login.send.click();
    expect(await requests('/v1/message/create')).toHaveLength(1);

    await login.code.fill('1234');
    await login.signIn.click();
    await toast(page, EN.loginSuccess).waitFor();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', '']);
    // The assistant lay under the sign-in page all along, so the typed question has to be there
    // without being restored.
    expect(await question.inputValue()).toBe('Will the journey go well?');
    const session = await storedSession(page);
    // The token is made by the service and not known beforehand; a non-empty string is all that
    // can be asked of it.
    expect(typeof session === 'string' && session.length > 0).toBe(true);
    const signIns = await requests('/v1/phone_login');
    expect(signIns.map((r) => r.rawBody)).toEqual([
      `{"phone":"+86${KNOWN_USER}","code":"1234","inviter":""}`,
    ]);
    // First makes sure the sign-in was logged at all. Without that, the two checks that the code
    // and the session are absent would pass on an empty log.
    expect(log.text()).toContain('/v1/phone_login');
    expect(log.text()).not.toContain('1234');
    expect(log.text()).not.toContain(String(session));
    log.assertNoErrors();
  });

  it('keeps the typed texts and shows the service message on a wrong code', async () => {
    const { page, log } = await openApp({ language: 'en' });
    await openAssistantByLink(page);
    const login = await askSignedOut(page);
    await login.agreement.click();
    await requestCode(page, KNOWN_USER);
    await login.code.fill('9999');
    await login.signIn.click();
    await toast(page, 'Invalid verification code').waitFor();
    expect(await pageStack(page)).toEqual(['app_launch', '', 'login_page']);
    // A refused sign-in leaves the page as it was: both fields keep their text, the overlay is
    // gone and nothing is stored, so the user can correct the code and try again.
    expect(await login.phone.inputValue()).toBe(KNOWN_USER);
    expect(await login.code.inputValue()).toBe('9999');
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await storedSession(page)).toBeNull();
    log.assertNoErrors();
  });

  it('through WeChat signs in with the code of the SDK', async () => {
    const { page, log } = await openApp({ language: 'en' });
    await openAssistantByLink(page);
    const login = await askSignedOut(page);
    await login.agreement.click();
    await login.weChat.click();
    await toast(page, EN.loginSuccess).waitFor();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', '']);
    const signIns = await requests('/v1/weixin_app_login');
    // Unlike the phone sign-in, the code travels in the query of a GET. That makes the address
    // itself sensitive, so the log check below wants the path and not the code.
    expect(signIns.map((r) => [r.method, r.query])).toEqual([['GET', { code: 'fake-wx-code-1' }]]);
    expect(typeof (await storedSession(page))).toBe('string');
    expect(log.text()).toContain('/v1/weixin_app_login');
    expect(log.text()).not.toContain('fake-wx-code-1');
    log.assertNoErrors();
  });

  it('through WeChat without a code shows the service message and stays', async () => {
    const { page } = await openApp({ language: 'en' });
    // Has to be set before the WeChat button is clicked, as it decides what the authorisation
    // answers.
    await page.evaluate(() => {
      // The browser build's WeChat stand-in: answer without a code, as a refusal would.
      (window as unknown as { __TQ_WECHAT_STAND_IN__: unknown }).__TQ_WECHAT_STAND_IN__ = {
        code: null,
      };
    });
    await openAssistantByLink(page);
    const login = await askSignedOut(page);
    await login.weChat.click();
    // Unticked: the authorisation went through, the sign-in asks for the agreement.
    await toast(page, '请阅读并勾选协议').waitFor();
    // Without the tick no request goes out, even though the authorisation has already been
    // answered.
    expect(await requests('/v1/weixin_app_login')).toEqual([]);
    await login.agreement.click();
    await login.weChat.click();
    await toast(page, 'Invalid authorisation code').waitFor();
    const signIns = await requests('/v1/weixin_app_login');
    // A missing code does not hold the request back: it is sent with an empty code, and the
    // refusal the user sees is the service's.
    expect(signIns.map((r) => r.query)).toEqual([{ code: '' }]);
    expect(await pageStack(page)).toEqual(['app_launch', '', 'login_page']);
  });
});

describe('profile completion', () => {
  /** Moves the year wheel one year back and answers the birthday it should show. */
  async function pickYearBefore(page: Page): Promise<string> {
    const sheet = page.getByTestId('birthday-sheet');
    await sheet.waitFor();
    const year = sheet.locator('.adm-picker-view-column').first();
    const selected = await year.locator('[data-selected="true"]').textContent();
    // The target comes from what the wheel shows and not from today's date. If 2000 is selected,
    // the pattern becomes ^1999$, anchored so that no longer text can match.
    const earlier = String(Number(selected) - 1);
    await year
      .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${earlier}$`) })
      // The wheel listens to the finger, as on the phone.
      .tap();
    // Just the year is turned, so month and day are expected to be today's, where the picker
    // starts. getMonth counts from 0, hence the + 1, and both are padded: 5 March becomes
    // "-03-05".
    const today = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${earlier}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
  }

  it('after an earlier sign-in: confirm sends the profile and opens a new main tab page', async () => {
    const { page, log } = await openApp({ language: 'en' });
    await openAssistantByLink(page);
    // This page waits underneath while another sign-in stores a session. Signing in a new user
    // stores none, and the profile update would be refused without one.
    const first = await askSignedOut(page);
    // Another assistant comes in by a link and signs in an existing user above this page.
    await openAssistantByLink(page);
    await askSignedOut(page);
    const above = loginPage(page);
    await above.agreement.click();
    await requestCode(page, KNOWN_USER);
    await above.code.fill('1234');
    await above.signIn.click();
    // The upper sign-in page has gone and its assistant is on top; the first sign-in page is still
    // open below.
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', '', 'login_page', '']);
    await page.goBack();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', '', 'login_page']);

    // The first sign-in page now signs in a new user.
    await first.agreement.click();
    await requestCode(page, NEW_USER);
    await first.code.fill('1234');
    await first.signIn.click();
    await toast(page, EN.loginSuccess).waitFor();
    // The profile page stands where the sign-in page stood, so going back from it would not return
    // there.
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', '', 'improve_info_page']);

    const profile = page.locator('[data-route="improve_info_page"]');
    await profile.getByRole('textbox', { name: 'Name' }).fill('Luna Nova');
    await profile.getByRole('radio', { name: 'female' }).click();
    await profile.getByTestId('birthday-row').click();
    const birthday = await pickYearBefore(page);
    // The field follows the wheel while the sheet is still open, with no confirm needed.
    await expect
      .poll(() => profile.getByRole('textbox', { name: 'Birthday' }).inputValue())
      .toBe(birthday);
    // The step back closes the sheet alone. Waiting until it is detached keeps it from covering
    // the Confirm button.
    await page.goBack();
    await page.getByTestId('birthday-sheet').waitFor({ state: 'detached' });
    await profile.getByRole('button', { name: 'Confirm' }).click();
    await expect
      .poll(() => pageStack(page))
      .toEqual(['app_launch', '', 'improve_info_page', 'main_tab_page']);
    // The female choice is sent as 0. The update is accepted thanks to the session the known
    // user's sign-in left behind.
    const updates = await requests('/v1/update_user');
    expect(updates.map((r) => r.rawBody)).toEqual([
      `{"username":"Luna Nova","sex":0,"birthday":"${birthday}"}`,
    ]);
    log.assertNoErrors();
  });

  it('for a brand-new user the update is refused without a word; skip opens the main tab', async () => {
    const { page } = await openApp({ language: 'en' });
    await openAssistantByLink(page);
    const login = await askSignedOut(page);
    await login.agreement.click();
    await requestCode(page, NEW_USER);
    await login.code.fill('1234');
    await login.signIn.click();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', '', 'improve_info_page']);
    // This is the difference from the test above: nobody signed in earlier, so the update goes out
    // without a session.
    expect(await storedSession(page)).toBeNull();

    const profile = page.locator('[data-route="improve_info_page"]');
    await profile.getByRole('textbox', { name: 'Name' }).fill('Nova');
    await profile.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => (await requests('/v1/update_user')).length).toBe(1);
    // Gives a message or a page change time to show up, since the next two checks are about things
    // that must not happen.
    await page.waitForTimeout(300);
    expect(await pageStack(page)).toEqual(['app_launch', '', 'improve_info_page']);
    expect(await toast(page, 'without session').count()).toBe(0);

    await profile.getByRole('button', { name: 'Skip First' }).click();
    // Skip puts the main tab in place of the profile page, whereas a successful confirm stacks it
    // on top.
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', '', 'main_tab_page']);
    expect(await requests('/v1/update_user')).toHaveLength(1);
  });
});

describe('the sign-in pages in the three languages', () => {
  it.each<[string, string | undefined, string, Texts]>([
    ['en', 'en', EN.ask, EN],
    [
      'zh_Hant',
      'zh_Hant',
      '諮詢塔羅師',
      { phoneHint: '請輸入電話號碼', codeHint: '請輸入驗證碼', signIn: '登入/註冊' },
    ],
    [
      'zh',
      undefined,
      '咨询塔罗师',
      { phoneHint: '请输入手机号码', codeHint: '请输入验证码', signIn: '登录/注册' },
    ],
  ])('look right in %s', async (name, language, ask, texts) => {
    const { page, log } = await openApp(language === undefined ? {} : { language });
    await openAssistantByLink(page);
    await page.getByRole('button', { name: ask }).last().click();
    const login = loginPage(page, texts);
    await login.root.waitFor();
    await screenshot(page, `sign_in_${name}`);
    await login.agreement.click();
    await login.phone.fill(KNOWN_USER);
    await login.send.click();
    // The unit is the same in all three languages, so the pattern needs no translated text.
    await expect.poll(() => login.send.textContent()).toMatch(/ s$/);
    // A little over two seconds lets the countdown move on visibly before the second screenshot.
    await page.waitForTimeout(2100);
    await screenshot(page, `sign_in_${name}_counting`);
    await login.code.fill('1234');
    // A new user, for the profile page.
    await login.phone.fill(NEW_USER);
    await login.signIn.click();
    const profile = page.locator('[data-route="improve_info_page"]');
    await profile.waitFor();
    await screenshot(page, `profile_${name}`);
    await profile.getByTestId('birthday-row').click();
    await page.getByTestId('birthday-sheet').waitFor();
    await screenshot(page, `profile_${name}_date_sheet`);
    log.assertNoErrors();
  });
});

describe('one tap, one request on profile completion', () => {
  it('a double confirm while the update runs opens one main tab page', async () => {
    const { page } = await openApp({ language: 'en' });
    await openAssistantByLink(page);
    const first = await askSignedOut(page);
    // A sign-in above it stores a session, so the profile update below is accepted.
    await openAssistantByLink(page);
    const above = await askSignedOut(page);
    await above.agreement.click();
    await above.phone.fill(KNOWN_USER);
    // No code was requested in this test; the fixture service accepts 1234 all the same, which
    // keeps the setup short.
    await above.code.fill('1234');
    await above.signIn.click();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', '', 'login_page', '']);
    await page.goBack();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', '', 'login_page']);

    // Set after the upper sign-in, which needed the real reply. An empty data list carries no
    // session, so the app goes on to the profile page while the session stored earlier remains.
    await setFault('/v1/phone_login', { kind: 'data', data: [] });
    await first.agreement.click();
    await first.phone.fill(NEW_USER);
    await first.code.fill('1234');
    await first.signIn.click();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', '', 'improve_info_page']);

    // The update has to be still running when the second tap comes; one second leaves room for
    // that.
    await setFault('/v1/update_user', { kind: 'delay', ms: 1000 });
    const profile = page.locator('[data-route="improve_info_page"]');
    await profile.getByRole('textbox', { name: 'Name' }).fill('Luna');
    const confirm = profile.getByRole('button', { name: 'Confirm' });
    await confirm.tap();
    await confirm.tap();
    await expect
      .poll(() => pageStack(page))
      .toEqual(['app_launch', '', 'improve_info_page', 'main_tab_page']);
    // A second main tab page would arrive late, so the stack is compared once more after a pause.
    // The request count then shows that the second tap sent nothing.
    await page.waitForTimeout(500);
    expect(await pageStack(page)).toEqual(['app_launch', '', 'improve_info_page', 'main_tab_page']);
    expect(await requests('/v1/update_user')).toHaveLength(1);
  });
});

describe('a session token that holds a line break', () => {
  it('is sent percent-encoded, so the next ask reaches the service', async () => {
    const token = 'e2e-line\nbreak';
    // The service has to know the token before the app uses it, and the fault below makes the
    // sign-in hand out this same token. Both are in place before the app starts.
    await harness().control('POST', '/session', { token });
    await setFault('/v1/phone_login', { kind: 'data', data: [{ tarot_session: token }] });
    const { page, log } = await openApp({ language: 'en' });
    await sendAppLink(page, harness().url('/stardice/assistant'));
    const assistant = topPage(page);
    const ask = assistant.getByRole('button', { name: 'Little Quillo Interpretation' });
    await ask.waitFor();
    await assistant.getByRole('button', { name: 'Dice', exact: true }).click();
    // The wheels are confirmed where they stand; any valid throw will do for this test.
    await page.getByTestId('picker-confirm').click();
    await assistant.getByRole('textbox').fill('Does it go out?');
    await ask.click();
    const login = loginPage(page);
    await login.root.waitFor();
    await login.agreement.click();
    await login.phone.fill(KNOWN_USER);
    await login.code.fill('1234');
    await login.signIn.click();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', '']);
    // The stored value keeps the real line break, so the encoding takes place when the request is
    // made and not when the token is saved.
    expect(await storedSession(page)).toBe(token);

    // The throw and the question are still filled in from before the sign-in, so the same button
    // can be used again at once.
    await ask.click();
    await page.locator('[data-route="tool_star_dice_assistant_result_page"]').waitFor();
    const [sent] = await requests('/v1/spread_level_ask_dice');
    // A header value cannot hold a raw line break. Percent-encoding turns it into %0A, and the
    // request gets through.
    expect(sent!.headers['cookie']).toContain('tarot_session=e2e-line%0Abreak');
    // Looks for the part before the break, which is the same in the raw and the encoded form, so
    // either one in the log would be caught.
    expect(log.text()).not.toContain('e2e-line');
    log.assertNoErrors();
  });
});
