/*
 * Runs the phone, e-mail and WeChat sign-ins through the success handling they share and checks
 * what is left behind: the route stack, the result the opener gets, the stored session, the toasts
 * and the overlay. SIGN_INS describes each sign-in as data, so one test body serves all three. A
 * test opens the page from the opener, prepares the fake service's answer, starts the sign-in and
 * waits with answered before it looks. The answer has to be prepared before the start, since
 * starting sends the request. A last group reads the developer log for codes and sessions.
 */
import { act } from '@testing-library/react';
import { ui } from '../../platform/ui';
import type { Fakes } from '../../test/fakes';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { answered } from '../../test/render_app';
import { EN, openFromOpener, tapSignIn, tickAgreement, typeInto } from './sign_in_test_kit';
import { captureLog } from '../../test/log_capture';

interface SignIn {
  page: 'login_page' | 'login_email_page';
  endpoint: string;
  /** Fills in what the sign-in needs and starts it. */
  start: (fakes: Fakes, code: string) => void;
}

const SIGN_INS: Record<'phone' | 'email' | 'wechat', SignIn> = {
  phone: {
    page: 'login_page',
    endpoint: '/v1/phone_login',
    // The tick comes first because this page stops at a toast without it; the e-mail sign-in below
    // has no such step.
    start: (_fakes, code) => {
      tickAgreement();
      typeInto(EN.phoneHint, '13800138000');
      typeInto(EN.codeHint, code);
      tapSignIn();
    },
  },
  email: {
    page: 'login_email_page',
    endpoint: '/v1/email_login',
    start: (_fakes, code) => {
      typeInto(EN.emailHint, 'luna@example.com');
      typeInto(EN.codeHint, code);
      tapSignIn();
    },
  },
  wechat: {
    page: 'login_page',
    endpoint: '/v1/weixin_app_login',
    start: (fakes, code) => {
      tickAgreement();
      // Delivers the answer directly, without a tap on the WeChat button. The state must equal the
      // one the page compares with, or the page drops the answer and sends no request.
      act(() => fakes.wechat.deliver({ kind: 'auth', code, state: 'wechat_sdk', errCode: 0 }));
    },
  },
};

/**
 * Without a session argument the key is left out of the record altogether, which is what the last
 * outcome below needs.
 */
const record = (user_id: number, tarot_session?: string) => ({
  user_id,
  phone: '+8613800138000',
  sex: 1,
  birthday: '',
  username: 'Luna',
  ...(tarot_session === undefined ? {} : { tarot_session }),
});

/**
 * Each row holds a label, the answer's data, the stack afterwards and the stored session. An
 * undefined session means nothing was written, as with null and the empty list. Two records store
 * T1, the first one's session, and any record at all means no further page is opened.
 */
const OUTCOMES = [
  ['null data', null, ['app_launch', 'opener', 'main_tab_page'], undefined],
  ['an empty list', [], ['app_launch', 'opener', 'improve_info_page'], undefined],
  ['one record', [record(1, 'T1')], ['app_launch', 'opener'], 'T1'],
  ['two records', [record(1, 'T1'), record(2, 'T2')], ['app_launch', 'opener'], 'T1'],
  ['a record without "tarot_session"', [record(1)], ['app_launch', 'opener'], ''],
] as const;

/**
 * Three sign-ins times five outcomes give 15 cases; the label stays in each row only for the
 * test's name.
 */
const CASES = (['phone', 'email', 'wechat'] as const).flatMap((how) =>
  OUTCOMES.map(([label, data, stack, session]) => [how, label, data, stack, session] as const),
);

describe('the sign-in success handling', () => {
  it.each(CASES)(
    '%s sign-in answered with %s',
    async (how, _label, data, expectedStack, session) => {
      const signIn = SIGN_INS[how];
      const app = await openFromOpener(signIn.page);
      app.fakes.http.on(signIn.endpoint, { code: 0, data });
      signIn.start(app.fakes, '1234');
      await answered();
      // The sign-in page is missing from every expected stack: it closes first, and a following
      // page is pushed straight onto the opener.
      expect(app.stack()).toEqual(expectedStack);
      await expect(app.result).resolves.toBe('loginSuccess');
      expect(app.fakes.prefs.data.get('tarot_session')).toBe(session);
      expect(app.toasts()).toEqual([[EN.loginSuccess, 'center']]);
      expect(ui.isLoading).toBe(false);
    },
  );

  it.each(['phone', 'email', 'wechat'] as const)(
    'after a %s sign-in the session is readable when the opener learns of it',
    async (how) => {
      const signIn = SIGN_INS[how];
      const app = await openFromOpener(signIn.page);
      const seen: Array<[string | undefined, string]> = [];
      // Reads the store inside the promise's callback, at the moment the opener learns of the
      // result, not after everything has settled. It is attached before the sign-in starts.
      void app.result.then((result) => {
        seen.push([result, SpUtil.getString(PrefKeys.tarotSession)]);
      });
      app.fakes.http.on(signIn.endpoint, { code: 0, data: [record(7, 'FRESH')] });
      signIn.start(app.fakes, '1234');
      await answered();
      expect(seen).toEqual([['loginSuccess', 'FRESH']]);
    },
  );

  it.each(['phone', 'email', 'wechat'] as const)(
    'ignores a %s answer that arrives after the page closed',
    async (how) => {
      const signIn = SIGN_INS[how];
      const app = await openFromOpener(signIn.page);
      // The answer is held until release is called, which leaves time to close the page between
      // request and answer.
      const held = app.fakes.http.hold(signIn.endpoint, { code: 0, data: [record(1, 'LATE')] });
      signIn.start(app.fakes, '1234');
      act(() => app.fakes.backKey.press());
      await act(held.release);
      await answered();
      expect(app.stack()).toEqual(['app_launch', 'opener']);
      // The back key closed the page without a value, and the late answer must not turn that into
      // "loginSuccess".
      await expect(app.result).resolves.toBeUndefined();
      expect(app.fakes.prefs.data.has('tarot_session')).toBe(false);
      expect(app.toasts()).toEqual([]);
    },
  );

  // Neither answer can be read as records: one is no list, the other has a number as its session.
  // Reading fails before anything is stored or closed, and the overlay is already down by then.
  it.each([
    ['an object', { tarot_session: 'T' }],
    ['a session of the wrong type', [{ tarot_session: 5 }]],
  ])('keeps the page open when the answer holds %s', async (_label, data) => {
    const app = await openFromOpener('login_email_page');
    app.fakes.http.on('/v1/email_login', { code: 0, data });
    SIGN_INS.email.start(app.fakes, '1234');
    await answered();
    expect(app.stack()).toEqual(['app_launch', 'opener', 'login_email_page']);
    expect(app.fakes.prefs.data.has('tarot_session')).toBe(false);
    expect(app.toasts()).toEqual([]);
    expect(ui.isLoading).toBe(false);
  });

  // The page to close is no longer the top one when the answer comes. Closing whatever is on top
  // would remove the web page and leave the sign-in page open.
  it('leaves a web page opened meanwhile on top and closes the sign-in page beneath it', async () => {
    const app = await openFromOpener('login_page');
    const held = app.fakes.http.hold('/v1/phone_login', { code: 0, data: [record(1, 'T1')] });
    SIGN_INS.phone.start(app.fakes, '1234');
    act(() => {
      // Not awaited: the promise belongs to the web page's own closing, which never happens in
      // this test.
      void app.navigator.pushNamed('webview_page', { arguments: { title: 'Agreement' } });
    });
    await act(held.release);
    await answered();
    expect(app.stack()).toEqual(['app_launch', 'opener', 'webview_page']);
    await expect(app.result).resolves.toBe('loginSuccess');
  });
});

describe('the developer log of the sign-ins', () => {
  it('holds no one-time code, no WeChat code and no session', async () => {
    const codes = { phone: '918273', email: '564738', wechat: 'wx-auth-code-42' };
    const lines: string[] = [];
    for (const how of ['phone', 'email', 'wechat'] as const) {
      const signIn = SIGN_INS[how];
      const app = await openFromOpener(signIn.page);
      // Opening the app over fakes silences the log: listen from here on.
      const capture = captureLog();
      app.fakes.http.on(signIn.endpoint, { code: 0, data: [record(1, `SESSION-${how}`)] });
      signIn.start(app.fakes, codes[how]);
      await answered();
      capture.stop();
      lines.push(...capture.lines);
      // Shows that the sign-in really went out; one that stopped early would leave nothing in the
      // log to find.
      expect(app.fakes.http.to(signIn.endpoint)).toHaveLength(1);
      // The next round opens a whole new app, and a leftover page would give the text and role
      // lookups two matches.
      app.unmount();
    }
    const text = lines.join('\n');
    // The three paths must be there, because an empty log would pass the checks below without
    // proving anything.
    expect(text).toContain('/v1/phone_login');
    expect(text).toContain('/v1/email_login');
    expect(text).toContain('/v1/weixin_app_login');
    for (const secret of [...Object.values(codes), 'SESSION-phone', 'SESSION-wechat']) {
      expect(text).not.toContain(secret);
    }
  });
});
