/*
 * Drives the home tab inside the whole running app and checks what it sends, shows, stores and
 * opens. A test first prepares stored preferences and service answers through `openHome`, since
 * the page loads as soon as it is drawn; it then taps or swipes and reads the request log, the
 * cards on screen or the route stack. Time is faked for these tests, so delays and the weekly
 * limit of the update prompt are stepped through exactly; the page view test at the end switches
 * back to real timers. Many tests empty the request log in between, so that the start-up requests
 * do not count.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Constants } from '../../constants';
import { captureLog } from '../../test/log_capture';
import { dialogRoute, pageRoute, sheetRoute } from '../../platform/navigator/route';
import {
  advance,
  homeTab,
  openHome,
  spread,
  spreadResponder,
  spreadTypes,
  tap,
  topWebPage,
} from './home_test_kit';
import { spreadLevelLabel } from './home_widgets';

/**
 * The ids tell which answer a card came from: 1 and 2 are tarot spreads, 101 and 102 come with
 * type 2, and 201 comes with type 3.
 */
const TAROT = [spread(1, 'Love Cross', ['a']), spread(2, 'Time Flow', ['a'], [3, 'General'])];
const LEN2 = [spread(101, 'Line', ['a'], [3, 'General']), spread(102, 'Cross', ['a'])];
const LEN3 = [spread(201, 'Square', ['a'], [3, 'General'])];

/** Swipes the page view one page to the left, as a finger does. */
function swipeLeft(): void {
  const view = screen.getByTestId('measurement-pages');
  // The test DOM does no layout and would report a width of 0. With 375 set, the move from 300 to
  // 100 covers 200 px, more than half a page.
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: 375 });
  const at = (clientX: number) => ({ pointerId: 1, pointerType: 'touch', clientX, clientY: 100 });
  fireEvent.pointerDown(view, at(300));
  fireEvent.pointerMove(view, at(250));
  fireEvent.pointerMove(view, at(100));
  fireEvent.pointerUp(view, at(100));
}

/**
 * Gives the ids of the cards in screen order, as text because they come from a data attribute.
 * Without cards it is an empty list instead of an error.
 */
const names = () => screen.queryAllByTestId('spread-card').map((card) => card.dataset.spreadId);

beforeEach(() => {
  // Has to run before `openHome`: the kit's `flush` asks whether timers are faked, and `advance`
  // works with a fake clock alone.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HomePage: what it loads', () => {
  it('on a first launch asks for tarot spreads and the parameters, and no horoscope', async () => {
    const app = await openHome({
      before: (fakes) => fakes.http.on('/v1/spread_list', spreadResponder({ 1: [], 2: [], 3: [] })),
    });
    // The tab's own type 1, the tarot measurement page's type 1 and 2 (then 3).
    expect(spreadTypes(app.fakes).sort()).toEqual([1, 1, 2, 3]);
    expect(app.fakes.http.to('/v1/global_params')).toHaveLength(1);
    // No profile id is stored on a first launch, so `horoscope` returns before it sends anything.
    expect(app.fakes.http.to('/v1/horoscope')).toHaveLength(0);
  });

  it('sends the stored profile id as the stored text', async () => {
    const app = await openHome({ prefs: { userProfileId: '0042' } });
    const [request] = app.fakes.http.to('/v1/horoscope');
    // The leading zeros show a conversion: read as a number, "0042" would be sent as 42. Comparing
    // the whole body text also checks the quotes around the id.
    expect(request!.bodyText).toBe(JSON.stringify({ locale: 'en', user_profile_id: '0042' }));
  });

  it('shows the cached tarot spreads before the service answers', async () => {
    await openHome({ prefs: { spreadinfo: JSON.stringify(TAROT) } });
    // This test sets up no spread answer, so both ids come from the stored text that `getSaveData`
    // reads.
    expect(names()).toEqual(['1', '2']);
  });

  it.each([
    ['a tab tap', () => fireEvent.click(homeTab('Lenoman'))],
    ['a swipe of the page view', swipeLeft],
  ])('on tab 1 by %s shows the type-2 then type-3 spreads; "leninfo" holds both', async (_, go) => {
    const app = await openHome({
      before: (fakes) => fakes.http.on('/v1/spread_list', spreadResponder({ 2: LEN2, 3: LEN3 })),
    });
    // `splice(0)` empties the log in place, which leaves just the requests that the tab change
    // causes.
    app.fakes.http.requests.splice(0);
    act(() => go());
    await advance(0);
    // Type 3 is asked for when the type-2 answer is applied, so the order is fixed. Requests that
    // follow these two are left open.
    expect(spreadTypes(app.fakes).slice(0, 2)).toEqual([2, 3]);
    expect(names()).toEqual(['101', '102', '201']);
    const stored = JSON.parse(String(app.fakes.prefs.data.get('leninfo'))) as { id: number }[];
    // The type-2 answer stores 101 and 102 first; the type-3 answer then overwrites that entry
    // with the joined list.
    expect(stored.map((s) => s.id)).toEqual([101, 102, 201]);
  });

  it('back on tab 0 asks for type 1 again and shows the tarot list', async () => {
    const app = await openHome({
      before: (fakes) =>
        fakes.http.on('/v1/spread_list', spreadResponder({ 1: TAROT, 2: LEN2, 3: LEN3 })),
    });
    await tap(homeTab('Lenoman'));
    app.fakes.http.requests.splice(0);
    await tap(homeTab('Tarot Calculation'));
    // Unlike type 2, type 1 has no follow-up request, so the log holds exactly one entry.
    expect(spreadTypes(app.fakes)).toEqual([1]);
    expect(names()).toEqual(['1', '2']);
  });

  it('overlapping Lenormand loads add the type-3 spreads once, behind the newest type-2 list', async () => {
    // Counts the type-2 answers so that they differ: the first after a reset holds 101 and 102,
    // later ones hold just 102. The final list then shows which of them the type-3 spreads were
    // put behind.
    let type2Answers = 0;
    const held: Array<() => void> = [];
    await openHome({
      before: (fakes) =>
        fakes.http.on('/v1/spread_list', async (request) => {
          const type = Number(request.query['spread_type']);
          if (type === 2) {
            type2Answers++;
            return { code: 0, data: type2Answers === 1 ? LEN2 : [LEN2[1]] };
          }
          if (type === 3) {
            // Both type-3 answers wait until both type-2 answers have been applied.
            await new Promise<void>((resolve) => held.push(resolve));
            return { code: 0, data: LEN3 };
          }
          return { code: 0, data: [] };
        }),
    });
    // The measurement page's own type-2 load happened at start; the tab's own follow.
    type2Answers = 0;
    // Lets go of the type-3 answers still waiting from the start, so that those held from here on
    // belong to the tab changes below. `splice(0)` hands out the waiting ones and empties the list
    // in one step.
    held.splice(0).forEach((release) => release());
    await advance(0);
    await tap(homeTab('Lenoman'));
    await tap(homeTab('Tarot Calculation'));
    await tap(homeTab('Lenoman'));
    // Proves that two loads really overlap. With a single held answer the check at the end would
    // pass without testing anything.
    expect(held.length).toBeGreaterThanOrEqual(2);
    held.splice(0).forEach((release) => release());
    await advance(0);
    // After the second type-2 answer the base is [102]. The first released type-3 answer makes
    // [102, 201] and the second builds the same list again from the base; adding to the shown list
    // instead would give 102, 201, 201.
    expect(names()).toEqual(['102', '201']);
  });

  it.each([
    ['a full page', () => pageRoute(() => <p>web</p>, { name: 'webview_page' }), 1],
    ['a dialog', () => dialogRoute(() => <p>dialog</p>), 0],
    ['a sheet', () => sheetRoute(() => <p>sheet</p>), 0],
  ])('reloads 200 ms after %s above it closes, or not', async (_, route, reloads) => {
    // The stored profile id is needed for the count below: without it a reload would send no
    // horoscope request at all.
    const app = await openHome({ prefs: { userProfileId: '7' } });
    // `void` keeps `act` from receiving what `push` returns. A promise handed back would turn this
    // into an asynchronous `act` that has to be awaited.
    act(() => void app.navigator.push(route()));
    await advance(0);
    app.fakes.http.requests.splice(0);
    act(() => app.navigator.pop());
    // At 150 ms the 200 ms timer has not fired yet; the further 60 ms below bring the clock to 210
    // ms, just past it.
    await advance(150);
    expect(app.fakes.http.requests).toHaveLength(0);
    await advance(60);
    expect(app.fakes.http.to('/v1/horoscope')).toHaveLength(reloads);
    expect(app.fakes.http.to('/v1/global_params')).toHaveLength(reloads);
    // `reloads` is both the expected count and the switch. Where no page covered the tab,
    // `didPopNext` starts no timer and the log stays empty.
    expect(spreadTypes(app.fakes)).toEqual(reloads ? [1] : []);
  });

  it('keeps its lists when an answer cannot be read', async () => {
    const app = await openHome({
      prefs: { spreadinfo: JSON.stringify(TAROT) },
      // The record's id is text that is no number, so reading it fails although the answer itself
      // reports success.
      before: (fakes) =>
        fakes.http.on('/v1/spread_list', spreadResponder({ 1: [{ id: 'seven' }] })),
    });
    expect(names()).toEqual(['1', '2']);
    // The records are read before the list or the cache is touched, so a failure there leaves both
    // as they were.
    expect(app.fakes.prefs.data.get('spreadinfo')).toBe(JSON.stringify(TAROT));
  });
});

describe('HomePage: the update prompt', () => {
  const param = (key: string, value: string) => ({ key, value, locale: 'en', platform_id: 4 });
  // The version stands first here, so the prompt can show the address and the changelog only
  // because `_checkUpdate` gathers them in a loop of their own before it compares versions.
  const UPDATE = [
    param('tq_android_app_version', '2.0.0'),
    param('tq_android_app_url', 'https://example.com/app'),
    param('tq_android_app_changelog', 'Faster readings'),
  ];
  const NOW = 1_750_000_000_000;
  // 7 × 24 × 3600 × 1000 ms, the same length as the page's own limit, which is not exported.
  const WEEK = 604_800_000;

  // Opens the app with the given parameters as the service's answer and waits until the update
  // check is through. Leaving out `time` stores no such entry, as on a first launch, which differs
  // from storing an empty text.
  async function check(
    params: unknown[],
    { time, installed = '1.9.9' }: { time?: string; installed?: string } = {},
  ) {
    // Set before the app opens because the check reads the clock while loading. The waits here
    // advance by 0 ms, so the tests can compare with `NOW` exactly.
    vi.setSystemTime(NOW);
    let lines!: ReturnType<typeof captureLog>;
    const app = await openHome({
      prefs: time === undefined ? {} : { time },
      before: (fakes) => {
        // Capturing starts before the first page is drawn; started after `openHome`, it would miss
        // the line that the check prints during loading.
        lines = captureLog();
        fakes.phone.version = installed;
        fakes.http.on('/v1/global_params', { code: 0, data: params });
      },
    });
    await advance(0);
    lines.stop();
    // A function, so that a test searches the screen at the moment it asks and not once in
    // advance.
    const prompt = () => screen.queryByText('更新说明');
    return { ...app, prompt, lines: lines.lines };
  }

  it('offers a newer version behind prefixed keys, writing "time" first', async () => {
    const app = await check(UPDATE);
    expect(app.prompt()).toBeInTheDocument();
    expect(screen.getByText('Faster readings')).toBeInTheDocument();
    expect(app.fakes.prefs.data.get('time')).toBe(String(NOW));
    // With no stored "time" the default "0" is used: 1,750,000,000,000 minus 0 is far more than a
    // week.
    expect(app.lines).toContain(`true====${NOW}----0`);
  });

  // The last column says whether the row stored a "time" that must stay as it is; for the others
  // the entry must still be missing. In the first row 604,799,999 ms have passed, one too few.
  // "12abc" must be refused as a whole: read as 12, it would count as long ago and the prompt
  // would show.
  it.each([
    ['within seven days of the last prompt', { time: String(NOW - WEEK + 1) }, true],
    ['for an equal version', { installed: '2.0.0' }, false],
    ['for an older version', { installed: '2.0.1' }, false],
    ['when "time" is empty', { time: '' }, true],
    ['when "time" is not wholly a number', { time: '12abc' }, true],
    ['when the installed version is not made of numbers', { installed: 'v1.9.9' }, false],
  ])('shows nothing %s', async (_, options: { time?: string; installed?: string }, timeKept) => {
    const app = await check(UPDATE, options);
    expect(app.prompt()).toBeNull();
    expect(app.stack()).toEqual(['app_launch']);
    // "time" changes only when the prompt shows.
    expect(app.fakes.prefs.data.get('time')).toBe(timeKept ? options.time : undefined);
  });

  it('shows at most one prompt for an answer with two version parameters', async () => {
    const app = await check([...UPDATE, param('x_android_app_version', '3.0.0')]);
    expect(app.stack()).toEqual(['app_launch', 'dialog']);
    // The first version parameter stores `NOW` before its prompt opens. The second reads that
    // value back, finds 0 ms passed and stops there, although 3.0.0 is newer too.
    expect(app.lines).toContain(`false====${NOW}----${NOW}`);
  });

  it('writes no "time" when the tab is gone before the installed version is known', async () => {
    vi.setSystemTime(NOW);
    let version!: (value: string) => void;
    const app = await openHome({
      before: (fakes) => {
        // The promise stays open until the test calls `version`, which holds the check at the
        // point where it waits for the installed version.
        fakes.phone.appVersion = () => new Promise((resolve) => (version = resolve));
        fakes.http.on('/v1/global_params', { code: 0, data: UPDATE });
      },
    });
    // Lets the parameters arrive, so that `appVersion` has been called and `version` is set before
    // it is used below.
    await advance(0);
    app.unmount();
    // 1.9.9 is older than the offered 2.0.0, so on a mounted tab this answer would store "time"
    // and open the prompt.
    await act(async () => version('1.9.9'));
    await advance(0);
    expect(app.fakes.prefs.data.has('time')).toBe(false);
    expect(screen.queryByText('更新说明')).toBeNull();
  });

  it('a week after the last prompt offers it again', async () => {
    // Exactly one week is enough, because the limit is compared with `>=`. One millisecond less is
    // the first row of the table above.
    const app = await check(UPDATE, { time: String(NOW - WEEK) });
    expect(app.prompt()).toBeInTheDocument();
  });

  it('stays on a barrier tap and on the back key; "立即更新" opens the address outside', async () => {
    const app = await check(UPDATE);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => app.fakes.backKey.press());
    // Both ways out that a user might try leave the prompt on the stack; the two buttons are what
    // closes it.
    expect(app.stack()).toEqual(['app_launch', 'dialog']);
    await tap(screen.getByText('立即更新'));
    expect(app.stack()).toEqual(['app_launch']);
    expect(app.fakes.phone.opened).toEqual(['https://example.com/app']);
  });

  it('"取消" only closes it', async () => {
    const app = await check(UPDATE);
    await tap(screen.getByText('取消'));
    expect(app.stack()).toEqual(['app_launch']);
    // Opening the address hangs on the other button alone, so the log of opened addresses stays
    // empty.
    expect(app.fakes.phone.opened).toEqual([]);
  });

  // The last column says whether the phone is asked at all. "javascript:" parses as a valid URL,
  // so it takes the check of the scheme to refuse it.
  it.each([
    ['the phone cannot open it', 'https://example.com/app', true],
    ['it is no web address', 'javascript:alert(1)', false],
  ])('logs "Could not launch" when %s', async (_, url, asked) => {
    const app = await check([UPDATE[0], param('tq_android_app_url', url), UPDATE[2]]);
    // Replaced after the app has loaded, which is early enough: `_launchURL` looks up the port
    // when the button is tapped.
    app.fakes.phone.openUrl = vi.fn(() => Promise.reject(new Error('no browser')));
    const lines = captureLog();
    await tap(screen.getByText('立即更新'));
    lines.stop();
    expect(lines.lines.some((line) => line.includes(`Could not launch ${url}`))).toBe(true);
    // Both rows log the same line, so the number of calls is what tells a refused address from a
    // failed opening.
    expect(app.fakes.phone.openUrl).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('HomePage: the screen', () => {
  // One record with its `day` part, which is what the page hands to the card from the first record
  // of the list.
  const horoscope = (day: Record<string, unknown>) => [{ day }];

  it('without a profile shows the invitation to edit it, and the card tap does nothing', async () => {
    // Signed in, so that the card tap below is stopped by the empty horoscope list and not by the
    // sign-in check.
    const app = await openHome({ prefs: { tarot_session: 'T' } });
    const card = screen.getByTestId('horoscope-card');
    expect(card).toHaveTextContent('今日运势');
    expect(card).toHaveTextContent('编辑资料后可查看每日运势。');
    expect(screen.queryByTestId('ratings')).toBeNull();
    await tap(card);
    expect(app.stack()).toEqual(['app_launch']);
  });

  it('shows three full and two empty stars for summary_star 3', async () => {
    await openHome({
      prefs: { userProfileId: '7' },
      before: (fakes) =>
        fakes.http.on('/v1/horoscope', {
          code: 0,
          data: horoscope({ summary_star: 3, love_star: 5, general_txt: 'Calm day' }),
        }),
    });
    expect(screen.getByTestId('horoscope-card')).toHaveTextContent('Calm day');
    // Searching inside the summary row keeps the other ratings out of the count; `love_star` is 5,
    // so a mix-up would show.
    const summary = screen.getByTestId('ratings').querySelector('[data-rating="summary"]')!;
    expect(summary.querySelectorAll('[data-star="full"]')).toHaveLength(3);
    // The row holds five empty stars besides the three full ones, so the count is 5 and not 5 - 3
    // = 2.
    expect(summary.querySelectorAll('[data-star="empty"]')).toHaveLength(5);
    expect(summary.querySelectorAll('[data-star="part"]')).toHaveLength(0);
    expect(within(screen.getByTestId('horoscope-card')).queryByText('编辑资料')).toBeNull();
  });

  // Levels 0 and 3 share one label. Each row checks the function by itself and then the text on a
  // card, where the label follows the type name after "、".
  it.each([
    [0, '高级牌阵'],
    [1, '基础牌阵'],
    [2, '进阶牌阵'],
    [3, '高级牌阵'],
    [4, '超级牌阵'],
  ])('labels level %i as %s', async (level, label) => {
    expect(spreadLevelLabel(level)).toBe(label);
    await openHome({
      before: (fakes) =>
        fakes.http.on(
          '/v1/spread_list',
          spreadResponder({ 1: [spread(9, 'One', ['a'], [2, 'Career'], level)] }),
        ),
    });
    expect(screen.getByTestId('spread-type')).toHaveTextContent(`Types: Career、${label}`);
  });

  it.each([
    [false, 'login_page', undefined],
    [true, 'webview_page', `${Constants.ARCHIVES}?id=`],
  ])('"编辑资料" signed in %s opens %s', async (signedIn, route, url) => {
    const app = await openHome({ prefs: signedIn ? { tarot_session: 'T' } : {} });
    await tap(screen.getByText('编辑资料'));
    expect(app.stack()).toEqual(['app_launch', route]);
    // The sign-in row has no address to compare. In the other row nothing follows `?id=`, because
    // no profile id is stored.
    if (url) expect(topWebPage(app)).toEqual({ is_show_bar: 'show', url });
  });

  it.each([
    ['the card', 'horoscope-card', `${Constants.HOROSCOPE}?id=77`],
    ['"查看更多"', '查看更多', `${Constants.ARCHIVES}?id=77`],
  ])(
    'with a horoscope, %s opens its page with the profile id read at the tap',
    async (_, target, url) => {
      const app = await openHome({
        prefs: { tarot_session: 'T', userProfileId: '7' },
        before: (fakes) =>
          fakes.http.on('/v1/horoscope', { code: 0, data: horoscope({ summary_star: 4 }) }),
      });
      // A web page stored another profile meanwhile.
      const { PrefKeys, SpUtil } = await import('../../utils/sp_util');
      // The horoscope was loaded for profile 7, so an id remembered from that load would end the
      // address in 7 instead of 77.
      SpUtil.setString(PrefKeys.userProfileId, '77');
      // The table names one target by test id and the other by its visible text, hence the two
      // lookups.
      await tap(screen.queryByTestId(target) ?? screen.getByText(target));
      expect(topWebPage(app)).toEqual({ is_show_bar: 'show', url });
    },
  );

  it.each([
    ['"Star Dice"', 'Star Dice', false, () => Constants.STAR_DICE],
    ['"星盘"', '星盘', true, () => Constants.ASTROLABE + '?'],
  ])('the link %s', async (_, text, needsLogin, url) => {
    const out = await openHome();
    await tap(screen.getByText(text));
    expect(out.stack()).toEqual(['app_launch', needsLogin ? 'login_page' : 'webview_page']);
    const signedIn = await openHome({ prefs: { tarot_session: 'T' } });
    // The app opened first is still in the document, so the text occurs more than once. The last
    // match belongs to the app opened second, the one whose stack is read below.
    await tap(screen.getAllByText(text).at(-1)!);
    expect(topWebPage(signedIn)).toEqual({ is_show_bar: 'show', url: url() });
  });

  it.each([
    ['Tarot Calculation', TAROT[1]!, () => Constants.DRAW_CARDS + '2'],
    ['Lenoman', LEN2[0]!, () => Constants.LENORMAND + '101'],
  ])('a spread card on the tab %s opens its reading, signed out too', async (tab, item, url) => {
    const app = await openHome({
      before: (fakes) =>
        fakes.http.on('/v1/spread_list', spreadResponder({ 1: TAROT, 2: LEN2, 3: [] })),
    });
    await tap(homeTab(tab));
    // Looked up after the tab change, because that draws the cards of the other list. Tarot spread
    // 2 has to open the draw address ending in 2, Lenormand spread 101 the other address ending in
    // 101.
    const card = screen
      .getAllByTestId('spread-card')
      .find((c) => c.dataset.spreadId === String(item.id))!;
    await tap(card);
    expect(topWebPage(app)).toEqual({ is_show_bar: 'show', url: url() });
  });

  it.each([
    ['a code', [{ inviter: 'TQ000001' }], ['app_launch', 'webview_page']],
    ['an empty list', [], ['app_launch']],
  ])('the invite button with %s', async (_, data, stack) => {
    const app = await openHome({
      prefs: { tarot_session: 'T' },
      before: (fakes) => fakes.http.on('/v1/create_inviter', { code: 0, data }),
    });
    await tap(screen.getByTestId('invite-button'));
    // An empty list is a valid answer without a code: nothing opens, and no error is needed to
    // stop it.
    expect(app.stack()).toEqual(stack);
    if (data.length) {
      expect(topWebPage(app)).toEqual({ is_show_bar: 'show', url: Constants.INVITE + 'TQ000001' });
    }
  });

  it.each([
    ['a code', { code: 0, data: [{ inviter: 'A' }] }, ['webview_page']],
    ['a failure', { code: 500, message: 'Server busy' }, []],
  ])(
    'ignores taps on the invite button while its request runs; after %s the next tap sends',
    async (_, answer, pushed) => {
      const app = await openHome({ prefs: { tarot_session: 'T' } });
      // The answer is held back until `release`, so that the second click surely falls into the
      // running request.
      const held = app.fakes.http.hold('/v1/create_inviter', answer);
      fireEvent.click(screen.getByTestId('invite-button'));
      fireEvent.click(screen.getByTestId('invite-button'));
      void held.release();
      await advance(0);
      expect(app.fakes.http.to('/v1/create_inviter')).toHaveLength(1);
      expect(app.stack()).toEqual(['app_launch', ...pushed]);
      // With a code, the web page now covers the tab and is closed first. After a failure nothing
      // was opened, so there is nothing to close.
      if (pushed.length) act(() => void app.navigator.pop());
      await tap(screen.getByTestId('invite-button'));
      // The count includes the first request: 2 means that the guard let this tap through after
      // success and failure alike.
      expect(app.fakes.http.to('/v1/create_inviter')).toHaveLength(2);
    },
  );

  it('the invite button signed out opens the sign-in page and asks nothing', async () => {
    const app = await openHome();
    await tap(screen.getByTestId('invite-button'));
    expect(app.stack()).toEqual(['app_launch', 'login_page']);
    // The sign-in check comes before the request, so a signed-out tap creates no code.
    expect(app.fakes.http.to('/v1/create_inviter')).toHaveLength(0);
  });

  it('builds the Lenormand measurement page only when it is first reached', async () => {
    await openHome();
    expect(screen.getByTestId('measurement-page-0')).toBeInTheDocument();
    // The second page's absence at the start matters for the requests: a page that is not built
    // loads nothing.
    expect(screen.queryByTestId('measurement-page-1')).toBeNull();
    await tap(homeTab('Lenoman'));
    expect(screen.getByTestId('measurement-page-1')).toBeInTheDocument();
    expect(screen.getByTestId('measurement-pages')).toHaveAttribute('data-page', '1');
  });
});

describe('HomePage: the page view', () => {
  it('a swipe that ends over an entry card opens nothing', async () => {
    // Undoes the `beforeEach` for this test and has to come before `openHome`, whose `flush` picks
    // its way of waiting by the kind of timers in use.
    vi.useRealTimers();
    const app = await openHome();
    const view = screen.getByTestId('measurement-pages');
    Object.defineProperty(view, 'clientWidth', { configurable: true, value: 375 });
    const card = within(view).getAllByTestId('entry-card')[0]!;
    const at = (clientX: number) => ({ pointerId: 1, pointerType: 'touch', clientX, clientY: 100 });
    // The events start on the card and bubble up to the page view, as when a finger lands on a
    // card and drags it 100 px.
    fireEvent.pointerDown(card, at(300));
    fireEvent.pointerMove(card, at(200));
    fireEvent.pointerUp(card, at(200));
    // `fireEvent` sends just the event it is told to, so the click that a browser adds after
    // lifting the pointer is sent by hand.
    fireEvent.click(card);
    // Had the swipe's click opened a page as well, the stack would hold two web pages instead of
    // one.
    await tap(card);
    // The click the swipe ended in is swallowed; the tap after it opens the page.
    expect(app.stack()).toEqual(['app_launch', 'webview_page']);
  });
});
