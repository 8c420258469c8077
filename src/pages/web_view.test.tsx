/*
 * Tests the in-app web page inside the whole rendered app, with fakes for the web view, the
 * service, the stored preferences and the back key. A shared helper starts the app, pushes the
 * page by its route name and returns functions that post channel messages, press back and read the
 * current web view. The tests then check what came out: the address loaded, the stack of routes,
 * the scripts run in the page, the hidden state and the log. Stored values have to be given before
 * the page opens, since its first build composes the address from them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DEFAULT_WEBVIEW_BLOCKED_PREFIX } from '../config/build_settings';
import { Constants } from '../constants';
import { captureLog } from '../test/log_capture';
import type { FakeWebViewInstance } from '../test/fake_ports';
import { answered, nav, recordToasts, renderApp, stackNames } from '../test/render_app';
import { settle } from '../test/fake_http';
import type { Fakes } from '../test/fakes';
import { EN, tapSignIn, tickAgreement, typeInto } from './login/sign_in_test_kit';
import { readWebViewArguments } from '../config/route_arguments';
import { readJsInfo } from './web_view_bridge';
import { PrefKeys, SpUtil } from '../utils/sp_util';

const U = () => `${Constants.DRAW_CARDS}1`;
/**
 * The same text serves as channel message and as expected log line, and its profile id 7 and
 * ticket type 2 turn up again in the body of the booking request.
 */
const NATAL = JSON.stringify({ type: 'askNatal', user_profile_id: 7, ticket_type: 2 });

/** The app on its main tab page with the web page pushed by name over it. */
async function openWebPage(
  args: Record<string, unknown>,
  prefs: Record<string, string> = {},
  { reportCreation = true, beforeOpen = () => {} } = {},
) {
  recordToasts();
  const app = await renderApp({ agree_privacy: 'agree', ...prefs });
  // Runs after the fakes are installed but before the page is pushed, so whatever it starts also
  // covers the page's first build.
  beforeOpen();
  await answered();
  // Has to be set before the push, because the web view comes into being with the page.
  app.fakes.webView.reportCreation = reportCreation;
  nav(() => void app.navigator.pushNamed('webview_page', { arguments: args }));
  // Looks the instance up at each call. Tests go on calling it after the page has closed, to read
  // the cache clears and the disposed flag.
  const web = (): FakeWebViewInstance => app.fakes.webView.current;
  const stack = () => stackNames(app.navigator);
  /** A channel message from the page, and whatever it sets off. */
  const post = async (channel: string, message: string) => {
    act(() => web().post(channel, message));
    await answered();
  };
  const back = async () => {
    // The page answers the key with false at once and asks the web view for its history in a
    // promise. Settling lets that promise go back or close the page before a test looks at the
    // stack.
    act(() => app.fakes.backKey.press());
    await act(settle);
  };
  return { ...app, web, stack, post, back };
}

/**
 * A non-empty "is_show_bar" is what makes the address carry the session and the language.
 */
const showArgs = () => ({ url: U(), is_show_bar: 'show' });

/** Signs in on the sign-in page the web page opened; the service answers with `token`. */
async function signInAnswering(fakes: Fakes, token: string) {
  // The answer has to be registered before the tap that sends the request.
  fakes.http.on('/v1/phone_login', { code: 0, data: [{ tarot_session: token }] });
  tickAgreement();
  typeInto(EN.phoneHint, '13900139000');
  typeInto(EN.codeHint, '1234');
  tapSignIn();
  await answered();
}

describe('the address the web page loads', () => {
  // The stored language is mapped for the web site: unset becomes zh-CN, "zh_Hant" becomes zh-TW
  // and "en" stays as it is. Signed out, the cookie parameter is still there, with nothing after
  // the equals sign.
  it.each([
    ['signed out, language unset', {}, () => `${U()}&cookie=&language=zh-CN`],
    [
      'signed in, "en"',
      { tarot_session: 'tok-9', language: 'en' },
      () => `${U()}&cookie=tok-9&language=en`,
    ],
    [
      'signed in, "zh_Hant"',
      { tarot_session: 'tok-9', language: 'zh_Hant' },
      () => `${U()}&cookie=tok-9&language=zh-TW`,
    ],
  ])('with "is_show_bar" %s', async (_case, prefs, expected) => {
    const { web } = await openWebPage(showArgs(), prefs);
    expect(web().options.initialUrl).toBe(expected());
  });

  // A token and a language are stored here too, so an unchanged url shows that they were left out
  // and not merely absent. An empty "is_show_bar" counts the same as a missing one.
  it.each([
    ['the terms', { title: 'Agreement', url: Constants.WEB_TERMS }],
    ['the privacy policy', { title: 'Privacy Policy', url: Constants.WEB_PRIVACY }],
    [
      'an empty "is_show_bar"',
      { title: 'Privacy Policy', url: Constants.WEB_PRIVACY, is_show_bar: '' },
    ],
  ])('for %s is the url as given, and the title is not shown', async (_case, args) => {
    const { web } = await openWebPage(args, { tarot_session: 'tok-9', language: 'en' });
    expect(web().options.initialUrl).toBe(args.url);
    expect(screen.queryByText(args.title)).toBeNull();
  });

  it('is loaded once: a build after a sign-in neither reloads nor makes a second web view', async () => {
    const { web, fakes } = await openWebPage(showArgs());
    const first = web().options.initialUrl;
    expect(first).toContain('&cookie=&');
    // Stored the way the sign-in page stores it, then the page is built again.
    act(() => SpUtil.setString(PrefKeys.tarotSession, 'later'));
    expect(SpUtil.getString(PrefKeys.tarotSession)).toBe('later');
    // Both callbacks call setState, so the page composes its address again, now with the token
    // "later". The web view must keep the address it was created with, or a sign-in would throw
    // the user back to the start.
    act(() => web().options.onPageFinished());
    act(() => web().options.onPageStarted());
    expect(fakes.webView.instances).toHaveLength(1);
    expect(web().disposed).toBe(false);
    expect(web().options.initialUrl).toBe(first);
    expect(web().history).toEqual([first]);
  });

  it('registers the four channels in their order', async () => {
    const { web } = await openWebPage(showArgs());
    expect(web().options.javascriptChannels.map((c) => c.name)).toEqual([
      'finishPage',
      'webAppLogin',
      'payRPopup',
      'setUserProfileId',
    ]);
  });
});

describe('the route arguments', () => {
  // A value that is not a string becomes an empty one instead of being converted: the title 3
  // reads as '' and not as '3'. Arguments that are no map give three empty texts.
  it.each([
    [
      'all three',
      { title: 'T', url: 'u', is_show_bar: 'show' },
      { title: 'T', url: 'u', is_show_bar: 'show' },
    ],
    ['missing keys', { url: 'u' }, { title: '', url: 'u', is_show_bar: '' }],
    [
      'values that are not texts',
      { title: 3, url: null, is_show_bar: true },
      { title: '', url: '', is_show_bar: '' },
    ],
    ['no map at all', undefined, { title: '', url: '', is_show_bar: '' }],
    ['a list', ['u'], { title: '', url: '', is_show_bar: '' }],
  ])('read %s as texts', (_case, raw, expected) => {
    expect(readWebViewArguments(raw)).toEqual(expected);
  });
});

describe('the channels', () => {
  it.each(['finishPage', 'setUserProfileId'])(
    '"%s" closes the web page and clears its cache',
    async (channel) => {
      const { stack, post, web } = await openWebPage(showArgs());
      expect(stack()).toEqual(['app_launch', 'webview_page']);
      await post(channel, 'anything');
      expect(stack()).toEqual(['app_launch']);
      // Closing the page disposes its state, and that is where the cache is cleared, so one close
      // counts one clear.
      expect(web().cacheClears).toBe(1);
      expect(web().disposed).toBe(true);
    },
  );

  // The message is stored as it comes, so an empty one still writes the key.
  it.each(['123', ''])('"setUserProfileId" stores "%s" under "userProfileId"', async (id) => {
    const { post, fakes } = await openWebPage(showArgs());
    await post('setUserProfileId', id);
    expect(fakes.prefs.data.get('userProfileId')).toBe(id);
  });

  it('"webAppLogin" opens the sign-in page unnamed and hands the new token to the page', async () => {
    const { post, stack, web, fakes } = await openWebPage(showArgs(), { language: 'en' });
    await post('webAppLogin', 'login');
    // The sign-in route has no name, and the stack lists it as "page".
    expect(stack()).toEqual(['app_launch', 'webview_page', 'page']);
    expect(web().hidden).toBe(true);
    await signInAnswering(fakes, 'fresh-token');
    expect(stack()).toEqual(['app_launch', 'webview_page']);
    expect(web().scripts).toEqual(['appLogin("fresh-token")']);
    expect(web().hidden).toBe(false);
    expect(fakes.webView.instances).toHaveLength(1);
  });

  // The web view is shown again whatever the sign-in's result, but the script needs the success
  // result. The token "old" is stored all along, so an empty script list shows that a stored token
  // alone does not trigger the hand-over.
  it('"webAppLogin" left with the back key sends nothing to the page', async () => {
    const { post, stack, web, back } = await openWebPage(showArgs(), { tarot_session: 'old' });
    await post('webAppLogin', '');
    await back();
    expect(stack()).toEqual(['app_launch', 'webview_page']);
    expect(web().scripts).toEqual([]);
    expect(web().hidden).toBe(false);
  });

  it('"payRPopup" logs the message and opens the booking dialog with the raw text', async () => {
    const { post, web, fakes, navigator } = await openWebPage(showArgs(), { language: 'en' });
    const captured = captureLog();
    await post('payRPopup', NATAL);
    captured.stop();
    expect(captured.lines).toContain(NATAL);
    expect(screen.getByTestId('real-dialog')).toBeVisible();
    expect(navigator.topRoute!.barrierDismissible).toBe(true);
    expect(navigator.topRoute!.barrierColor).toBe('rgba(0, 0, 0, 0.54)');
    expect(web().hidden).toBe(true);
    // Registered before the dialog's button is tapped, as that tap sends the booking.
    fakes.http.on('/v1/ask_natal', { code: 0, data: [{ order_id: '1' }] });
    fireEvent.click(screen.getAllByRole('button', { name: '咨询专业解读师' })[0]!);
    await answered();
    expect(fakes.http.to('/v1/ask_natal').map((r) => r.bodyText)).toEqual([
      '{"virtual":true,"user_profile_id":7,"locale":"en","ticket_type":2}',
    ]);
    // The contact dialog stands over the page now: the web view stays out of its way.
    expect(screen.getByTestId('wx-dialog')).toBeVisible();
    // The booking dialog is gone, but the web page is not yet the top route, so its watcher keeps
    // waiting. Tapping the barrier closes the contact dialog, the page becomes current and the web
    // view is shown.
    expect(web().hidden).toBe(true);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(web().hidden).toBe(false);
  });

  // The reader returns null for each of these, and the page then stops before it logs, hides the
  // web view or opens a dialog.
  it.each([
    ['not JSON', 'book me'],
    ['a JSON list', '[1]'],
    ['a JSON text', '"askNatal"'],
    ['a type that is not a text', '{"type": 5}'],
    ['cards that are not a list', '{"type": "askSpread", "cards": "x"}'],
    ['a fractional spread', '{"type": "askSpread", "spread": 1.5}'],
  ])('"payRPopup" with %s opens nothing', async (_case, message) => {
    const { post, stack, navigator } = await openWebPage(showArgs());
    await post('payRPopup', message);
    expect(stack()).toEqual(['app_launch', 'webview_page']);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(screen.queryByTestId('real-dialog')).toBeNull();
  });

  it('a "payRPopup" text that is a JSInfo is read through the checked reader', () => {
    expect(readJsInfo(NATAL)?.user_profile_id).toBe(7);
    // An empty object is accepted, with an empty type, unlike the malformed messages above, where
    // a field that is present has the wrong kind.
    expect(readJsInfo('{}')?.type).toBe('');
  });
});

describe('messages from a page that is not the service', () => {
  // Four channels times three addresses make twelve cases. The port counts as part of the origin,
  // so the same host on port 3001 is refused like a foreign one.
  const cases = ['finishPage', 'webAppLogin', 'payRPopup', 'setUserProfileId'].flatMap(
    (channel) => [
      [channel, 'another origin', 'https://elsewhere.example.org/drawcards?x=1'] as const,
      [channel, 'the same host under another port', 'http://localhost:3001/drawcards'] as const,
      [channel, 'an address that cannot be read', null] as const,
    ],
  );

  it.each(cases)('"%s" does nothing from %s', async (channel, _case, shown) => {
    const { post, stack, navigator, web, fakes } = await openWebPage(showArgs());
    web().reportedUrl = shown;
    // The booking channel gets a well-formed message, so that the address check must be what
    // refuses it; a malformed text would be dropped by the reader anyway.
    await post(channel, channel === 'payRPopup' ? NATAL : '123');
    expect(stack()).toEqual(['app_launch', 'webview_page']);
    expect(navigator.routes).toHaveLength(2);
    expect(fakes.prefs.data.has('userProfileId')).toBe(false);
    expect(web().hidden).toBe(false);
  });

  it('the new token does not go to a page of another origin reached meanwhile', async () => {
    const { post, web, fakes } = await openWebPage(showArgs(), { language: 'en' });
    await post('webAppLogin', '');
    // The address is checked twice, when the message arrives and again after the sign-in. It
    // changes between the two here, so the first check passes and the second holds the token back.
    web().reportedUrl = 'https://elsewhere.example.org/';
    await signInAnswering(fakes, 'fresh-token');
    expect(web().scripts).toEqual([]);
  });
});

describe('the back key', () => {
  it('goes back through the web history first, then closes the page', async () => {
    const { web, back, stack } = await openWebPage(showArgs());
    // Following a link makes the history two entries long. The first back key returns it to one
    // and leaves the page open; the second finds nothing to go back to and closes it.
    act(() => void web().follow(`${Constants.HOROSCOPE}?step=2`));
    await back();
    expect(stack()).toEqual(['app_launch', 'webview_page']);
    expect(web().history).toHaveLength(1);
    await back();
    expect(stack()).toEqual(['app_launch']);
    expect(web().cacheClears).toBe(1);
  });

  it('closes the page at the first page of the history', async () => {
    const { back, stack } = await openWebPage(showArgs());
    await back();
    expect(stack()).toEqual(['app_launch']);
  });

  it('closes the page before the web view reported its creation, clearing nothing', async () => {
    const { fakes, stack, web } = await openWebPage(showArgs(), {}, { reportCreation: false });
    // Without a controller the page lets the key close it directly, with no promise to wait for.
    // There is also no controller to clear the cache through, hence zero clears.
    act(() => fakes.backKey.press());
    expect(stack()).toEqual(['app_launch']);
    expect(web().cacheClears).toBe(0);
  });

  it('closes the page when the native web view closed itself', async () => {
    const { web, stack } = await openWebPage(showArgs());
    act(() => web().options.onClosedByWebView());
    expect(stack()).toEqual(['app_launch']);
  });
});

describe('the navigation filter', () => {
  const prefix = DEFAULT_WEBVIEW_BLOCKED_PREFIX;
  // The last column tells whether the address may load. Blocking takes the exact prefix at the
  // very start: another letter case, a leading space or one character less is enough to let the
  // address through.
  it.each([
    ['the prefix itself', prefix, false],
    ['an address under the prefix', `${prefix}offer?id=1`, false],
    ['the path in another letter case', prefix.replace('/ads/', '/ADS/') + 'offer', true],
    ['the host in another letter case', prefix.replace('www.example', 'WWW.EXAMPLE'), true],
    ['another scheme', prefix.replace('https:', 'http:') + 'offer', true],
    ['the prefix after a space', ` ${prefix}`, true],
    ['the prefix cut short', prefix.slice(0, -1), true],
    ['the service', `${Constants.HOROSCOPE}`, true],
  ])('%s: allowed %s', async (_case, url, allowed) => {
    const { web } = await openWebPage(showArgs());
    let went = false;
    act(() => void (went = web().follow(url)));
    expect(went).toBe(allowed);
    // A blocked address adds no entry, so the history stays at the one page loaded first.
    expect(web().history).toHaveLength(allowed ? 2 : 1);
  });
});

describe('the token handed to the page', () => {
  // The token is placed in JavaScript source, so each of these characters could end the string or
  // the line early unless it is escaped.
  it.each([
    ['a quote', `ab"c'd`],
    ['a backslash', 'a\\b\\'],
    ['a closing call', `x')` + `;alert(1);('`],
    ['a line break', 'a\nb\r'],
    ['U+2028 and U+2029', 'a\u2028b\u2029c'],
    ['a script end', '</script><b>'],
  ])('with %s reaches appLogin as the same text', async (_case, token) => {
    const { post, web, fakes } = await openWebPage(showArgs(), { language: 'en' });
    await post('webAppLogin', '');
    await signInAnswering(fakes, token);
    expect(web().scripts).toHaveLength(1);
    const script = web().scripts[0]!;
    // U+2028 and U+2029 are line terminators in JavaScript, and older engines do not accept them
    // raw inside a string literal.
    expect(script).not.toMatch(/[\n\r\u2028\u2029]/);
    // Collects every argument of every call, so the comparison with a one-element list also proves
    // a single call with a single argument.
    const received: unknown[] = [];
    // The script as the page runs it, with the page's appLogin.
    new Function('appLogin', script)((...args: unknown[]) => received.push(...args));
    expect(received).toEqual([token]);
  });
});

describe('the developer log', () => {
  it('holds no address with the token and no appLogin script', async () => {
    // Assigned by the beforeOpen callback while openWebPage is awaited, which is why it is
    // declared outside and marked as definitely set.
    let captured!: ReturnType<typeof captureLog>;
    const { post, fakes, web } = await openWebPage(
      showArgs(),
      { tarot_session: 'tok-old', language: 'en' },
      // The fakes silence the log when they are put in place; from there on, before the page's
      // first build composes the address with the token.
      { beforeOpen: () => (captured = captureLog()) },
    );
    // Makes sure the token really was in the address; without that, a log free of it would prove
    // nothing. The check for a non-empty log below serves the same end.
    expect(web().options.initialUrl).toContain('cookie=tok-old');
    await post('webAppLogin', '');
    await signInAnswering(fakes, 'tok-new');
    await post('payRPopup', NATAL);
    act(() => void web().follow(`${Constants.HOROSCOPE}?cookie=tok-new`));
    captured.stop();
    expect(web().scripts).toHaveLength(1);
    expect(captured.lines.length).toBeGreaterThan(0);
    expect(captured.lines.filter((line) => /cookie=|appLogin/.test(line))).toEqual([]);
  });
});
