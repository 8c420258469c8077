/*
 * Exercises the phone sign-in page from outside: the order of its checks, the code request, the
 * sign-in request, the agreement line, closing, and the WeChat route. Tests open the page over an
 * opener page, act through the screen or the fake platform services, wait for pending answers, and
 * then compare the recorded requests, toasts and analytics. Whole lists are often compared, so an
 * unexpected extra toast or request fails too. The overlay flag is shared through ui, so several
 * tests also check that it is down again at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ui } from '../../platform/ui';
import type { WeChatResponse } from '../../platform/wechat';
import { answered } from '../../test/render_app';
import {
  EN,
  openFromOpener,
  tapSend,
  tapSignIn,
  tickAgreement,
  typeInto,
} from './sign_in_test_kit';

const openLogin = (prefs: Record<string, string> = {}) => openFromOpener('login_page', prefs);

describe('the phone sign-in checks', () => {
  // The rows fix the order of the checks: agreement first, then phone, then code. With nothing
  // ticked or filled, just the agreement toast may appear.
  it.each([
    ['unticked, both empty', false, '', '', EN.agreeFirst],
    ['unticked, both filled', false, '13800138000', '1234', EN.agreeFirst],
    ['ticked, both empty', true, '', '', EN.phoneEmpty],
    ['ticked, code only', true, '', '1234', EN.phoneEmpty],
    ['ticked, phone only', true, '13800138000', '', EN.codeEmpty],
  ])('%s: a centred toast, nothing sent', async (_case, ticked, phone, code, toast) => {
    const { fakes, toasts } = await openLogin();
    if (ticked) tickAgreement();
    typeInto(EN.phoneHint, phone);
    typeInto(EN.codeHint, code);
    tapSignIn();
    await answered();
    expect(toasts()).toEqual([[toast, 'center']]);
    // Matching on "login" anywhere in the path covers the phone and the WeChat sign-in alike.
    expect(fakes.http.requests.filter((r) => r.path.includes('login'))).toEqual([]);
    // A sign-in stopped by a check must not be counted as an analytics event either.
    expect(fakes.analytics.records.filter((r) => r.kind === 'event')).toEqual([]);
    expect(ui.isLoading).toBe(false);
  });

  it('shows the check texts in the current language', async () => {
    const { toasts } = await openLogin({ language: 'zh' });
    // Finds the button by its Chinese label, since the page is opened in that language.
    const signIn = () => fireEvent.click(screen.getByRole('button', { name: '登录/注册' }));
    tickAgreement();
    signIn();
    // Three digits are enough to get past the phone check, which tests for emptiness and not for
    // form. The second tap therefore reaches the code check.
    typeInto('请输入手机号码', '138');
    signIn();
    expect(toasts()).toEqual([
      ['手机号码不能为空', 'center'],
      ['验证码不能为空', 'center'],
    ]);
  });
});

describe('the send control of the phone page', () => {
  // Both rows expect the same toast, because asking for a code does not depend on the agreement
  // box.
  it.each([
    ['unticked', false],
    ['ticked', true],
  ])('with the box %s and no phone shows the phone toast only', async (_case, ticked) => {
    const { fakes, toasts } = await openLogin();
    if (ticked) tickAgreement();
    tapSend();
    await answered();
    expect(toasts()).toEqual([[EN.phoneEmpty, 'center']]);
    expect(fakes.http.requests.filter((r) => r.path === '/v1/message/create')).toEqual([]);
  });

  // The prefix is joined to the raw text, so " 138 0013 8000 " becomes "+86 138 0013 8000 " with
  // its outer spaces kept, and letters pass as well.
  it.each([
    ['13800138000', '{"phone":"+8613800138000","expire":60}'],
    [' 138 0013 8000 ', '{"phone":"+86 138 0013 8000 ","expire":60}'],
    ['abc', '{"phone":"+86abc","expire":60}'],
  ])('sends %j after "+86" as typed, without the box', async (phone, body) => {
    const { fakes, toasts } = await openLogin();
    typeInto(EN.phoneHint, phone);
    // Holds the answer back until release is called, which gives the test a moment in which the
    // overlay must be visible.
    const held = fakes.http.hold('/v1/message/create', { code: 0, data: null });
    tapSend();
    expect(ui.isLoading).toBe(true);
    await act(held.release);
    await answered();
    // The body is compared as a string, so the order of the keys and the number type of expire
    // count too.
    expect(fakes.http.to('/v1/message/create').map((r) => [r.method, r.bodyText])).toEqual([
      ['POST', body],
    ]);
    expect(ui.isLoading).toBe(false);
    expect(toasts()).toEqual([[EN.codeSent, 'center']]);
    // The countdown begins at its full value once the service has accepted the request.
    expect(screen.getByTestId('send-code')).toHaveTextContent('60 s');
  });

  it('keeps the send text after a failed request and the field as typed', async () => {
    const { fakes, toasts } = await openLogin();
    fakes.http.on('/v1/message/create', { code: 1001, message: 'Invalid phone number' });
    typeInto(EN.phoneHint, '12');
    tapSend();
    await answered();
    expect(ui.isLoading).toBe(false);
    expect(toasts()).toEqual([['Invalid phone number', 'bottom']]);
    // The send text still showing means that no countdown was started, so the user can ask again
    // at once.
    expect(screen.getByTestId('send-code')).toHaveTextContent(EN.send);
    expect(screen.getByPlaceholderText(EN.phoneHint)).toHaveValue('12');
  });
});

describe('the phone sign-in request', () => {
  it('sends phone with spaces, code and an empty inviter, after the analytics event', async () => {
    const { fakes } = await openLogin();
    // Filled inside the fake's handler, at the moment the request arrives. Counting after the
    // test's wait would not show which came first.
    const eventsWhenSent: number[] = [];
    fakes.http.on('/v1/phone_login', () => {
      eventsWhenSent.push(fakes.analytics.records.filter((r) => r.kind === 'event').length);
      return { code: 1002, message: 'Invalid verification code' };
    });
    tickAgreement();
    typeInto(EN.phoneHint, '138 0013 8000');
    typeInto(EN.codeHint, ' 12 34');
    tapSignIn();
    expect(ui.isLoading).toBe(true);
    await answered();
    // Spaces inside the phone number and around the code survive; just the prefix is added.
    expect(fakes.http.to('/v1/phone_login').map((r) => r.bodyText)).toEqual([
      '{"phone":"+86138 0013 8000","code":" 12 34","inviter":""}',
    ]);
    // One entry of 1 means a single request, with one event already recorded before it.
    expect(eventsWhenSent).toEqual([1]);
    expect(fakes.analytics.records).toContainEqual({
      kind: 'event',
      name: 'android_home',
      attributes: {},
    });
    expect(ui.isLoading).toBe(false);
  });

  it('reports the event for every request that leaves, and keeps the texts on an error', async () => {
    const { fakes, toasts, stack } = await openLogin();
    fakes.http.on('/v1/phone_login', { code: 1002, message: 'Invalid verification code' });
    tickAgreement();
    typeInto(EN.phoneHint, '13800138000');
    typeInto(EN.codeHint, '9999');
    tapSignIn();
    await answered();
    // The second tap also shows that a failed answer frees the page for another attempt.
    tapSignIn();
    await answered();
    const events = fakes.analytics.records.filter((r) => r.kind === 'event');
    expect(events).toHaveLength(2);
    expect(fakes.http.to('/v1/phone_login')).toHaveLength(2);
    expect(toasts()).toEqual([
      ['Invalid verification code', 'bottom'],
      ['Invalid verification code', 'bottom'],
    ]);
    expect(screen.getByPlaceholderText(EN.phoneHint)).toHaveValue('13800138000');
    expect(screen.getByPlaceholderText(EN.codeHint)).toHaveValue('9999');
    // The page is still on top, so a refused sign-in does not close it.
    expect(stack()).toEqual(['app_launch', 'opener', 'login_page']);
  });
});

describe('the phone page around the fields', () => {
  it.each([
    ['I have read and agree', 'http://localhost:3000/terms'],
    ['Privacy Agreement', 'http://localhost:3000/privacy'],
  ])('opens %s in the web page without "is_show_bar"', async (text, url) => {
    const { navigator } = await openLogin();
    fireEvent.click(screen.getByRole('link', { name: text }));
    // The arguments are compared as a whole, so an additional "is_show_bar" value would fail here.
    expect(navigator.topRoute!.settings).toEqual({
      name: 'webview_page',
      arguments: { title: 'Agreement', url },
    });
  });

  it('reads the agreement line in four pieces and ticks the box back and forth', async () => {
    await openLogin({ language: 'zh' });
    // Reads the joined text of the line, with runs of white space collapsed, so it checks the
    // pieces' order and the spaces between them.
    expect(screen.getByTestId('agreement-line')).toHaveTextContent(
      '我已阅读并同意 用户协议 及 隐私协议',
    );
    const box = screen.getByRole('checkbox', { name: 'agreement' });
    // A function, so that the source is read afresh after each click.
    const image = () => box.querySelector('img')!.getAttribute('src');
    expect(image()).toBe('assets/images/ic_check_normal.png');
    fireEvent.click(box);
    expect(image()).toBe('assets/images/ic_check_selector.png');
    fireEvent.click(box);
    expect(image()).toBe('assets/images/ic_check_normal.png');
  });

  // A missing close function selects the system back key in the test body.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'back' }))],
    ['the back key', undefined],
  ])('%s closes the page with no result and dismisses the overlay', async (_case, close) => {
    const { fakes, result, stack } = await openLogin();
    typeInto(EN.phoneHint, '13800138000');
    // This answer is never released, so the overlay can come down just through the closing of the
    // page, not through a finished request.
    fakes.http.hold('/v1/message/create', { code: 0, data: null });
    tapSend();
    expect(ui.isLoading).toBe(true);
    act(() => (close ? close() : fakes.backKey.press()));
    await answered();
    expect(stack()).toEqual(['app_launch', 'opener']);
    // The opener's wait for the page ends with undefined, which tells it that no sign-in took
    // place.
    await expect(result).resolves.toBeUndefined();
    expect(ui.isLoading).toBe(false);
  });
});

describe('the WeChat sign-in', () => {
  const tapWeChat = () => fireEvent.click(screen.getByRole('button', { name: 'WeChat' }));

  it('asks for authorisation without any check and signs in with the answer', async () => {
    const { fakes, toasts } = await openLogin();
    tapWeChat();
    // The request is recorded although the box is unticked: the agreement is checked when the
    // answer comes back, not when the button is tapped.
    expect(fakes.wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'wechat_sdk' }]);
    // The fake delivers its answer after a short real delay, so the test waits on the clock
    // instead of on a request.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(toasts()).toEqual([[EN.agreeFirst, 'center']]);
    expect(fakes.http.to('/v1/weixin_app_login')).toEqual([]);

    tickAgreement();
    tapWeChat();
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    await answered();
    // The code ends in 2 because it belongs to the second authorisation; the answer refused for
    // the missing tick was dropped and is not used later.
    expect(fakes.http.to('/v1/weixin_app_login').map((r) => [r.method, r.query])).toEqual([
      ['GET', { code: 'fake-wx-code-2' }],
    ]);
  });

  // An answer counts just when its kind is "auth" and its state equals the "wechat_sdk" sent with
  // the request; every row breaks one of the two.
  it.each<[string, WeChatResponse]>([
    ['a share result', { kind: 'share', errCode: 0 }],
    ['an answer of another kind', { kind: 'other', errCode: 0 }],
    ['another state', { kind: 'auth', code: 'C', state: 'other_state', errCode: 0 }],
    ['no state', { kind: 'auth', code: 'C', errCode: 0 }],
  ])('ignores %s', async (_case, response) => {
    const { fakes, toasts } = await openLogin();
    act(() => fakes.wechat.deliver(response));
    tickAgreement();
    // Delivered again with the box ticked. The first delivery would have shown the agreement toast
    // had it been accepted, and this one would have sent a request.
    act(() => fakes.wechat.deliver(response));
    await answered();
    expect(toasts()).toEqual([]);
    expect(fakes.http.requests.filter((r) => r.path === '/v1/weixin_app_login')).toEqual([]);
  });

  // The missing code becomes an empty string instead of stopping the sign-in, and the agreement
  // check still applies: unticked gives a toast and no request, ticked sends code "".
  it.each([
    ['unticked', false, [[EN.agreeFirst, 'center']], []],
    ['ticked', true, [[EN.loginSuccess, 'center']], [{ code: '' }]],
  ])(
    'hands an answer without a code to the sign-in as "" (%s)',
    async (_case, ticked, expectedToasts, queries) => {
      const { fakes, toasts } = await openLogin();
      if (ticked) tickAgreement();
      act(() => fakes.wechat.deliver({ kind: 'auth', state: 'wechat_sdk', errCode: -2 }));
      await answered();
      expect(toasts()).toEqual(expectedToasts);
      expect(fakes.http.to('/v1/weixin_app_login').map((r) => r.query)).toEqual(queries);
    },
  );

  it('stops listening when the page closes', async () => {
    const { fakes, toasts } = await openLogin();
    // Ticked beforehand so that a page still listening would get past the agreement check and send
    // a request, which the last expectation would catch.
    tickAgreement();
    act(() => fakes.backKey.press());
    await answered();
    // A well-formed answer with the right state, so nothing but the closed page can explain why it
    // has no effect.
    act(() => fakes.wechat.deliver({ kind: 'auth', code: 'C', state: 'wechat_sdk', errCode: 0 }));
    await answered();
    expect(toasts()).toEqual([]);
    expect(fakes.http.to('/v1/weixin_app_login')).toEqual([]);
  });
});
