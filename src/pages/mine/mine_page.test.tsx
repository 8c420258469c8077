/*
 * Drives the Mine tab through the whole rendered app with a fake HTTP service and fake
 * preferences. The tests open the tab by way of the kit, answer or hold back its three endpoints,
 * then compare the card's text, the requests sent, the stored record and the route stack. The
 * card's text serves as the probe for state: it is either the sign-in prompt or the name run
 * together with the ID. Answers that matter for timing are registered as held before the tab or
 * tap that asks for them, and released later inside act.
 */
import { act, screen } from '@testing-library/react';
import { dialogRoute, pageRoute } from '../../platform/navigator/route';
import { answered, nav } from '../../test/render_app';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { LUNA, SIGNED_IN, card, mineRequests, openMine, tap } from './mine_test_kit';

/**
 * The name and ID differ from the fixture user's, so the card's text tells its source: "Cached
 * LunaID: 3" came from the preference, "LunaID: 7" from the service.
 */
const CACHED = JSON.stringify({ ...LUNA, user_id: 3, username: 'Cached Luna' });
const SIGN_IN = 'Log in or Sign up';
/**
 * These strings have the shape mineRequests builds: method, path, then the body text, or the query
 * as JSON when there is no body.
 */
const UNREAD = 'POST /v1/has_new_notification {"platform_id":4}';
const USER_INFO = 'GET /v1/user_info {"locale":"en"}';

/**
 * Waits in real time, inside act, so that state changes made by timers that fire meanwhile are
 * rendered before the next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the Mine tab loading sequence', () => {
  it.each([
    ['signed out, nothing cached', {}, [UNREAD], SIGN_IN, SIGN_IN],
    ['signed out, a record cached', { userinfo: CACHED }, [UNREAD], SIGN_IN, SIGN_IN],
    ['signed in, nothing cached', SIGNED_IN, [UNREAD, USER_INFO], SIGN_IN, 'LunaID: 7'],
    [
      'signed in, a record cached',
      { ...SIGNED_IN, userinfo: CACHED },
      [UNREAD, USER_INFO],
      'Cached LunaID: 3',
      'LunaID: 7',
    ],
  ])('%s: sends its requests, shows the card before and after', async (...row) => {
    // The first column is just the test's title; the last two are the card's text before and after
    // the user-info answer.
    const [, prefs, sent, before, after] = row;
    // Assigned inside the set-up callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let release!: () => Promise<void>;
    const app = await openMine(prefs, (fakes) => {
      release = fakes.http.hold('/v1/user_info', { code: 0, data: [LUNA] }).release;
    });
    // The comparison covers order too: the unread request leaves before the user-info one, and
    // signed out the user-info one does not leave at all.
    expect(mineRequests(app)).toEqual(sent);
    expect(card()).toBe(before);
    await act(release);
    await answered();
    expect(card()).toBe(after);
    expect(app.fakes.analytics.records).toContainEqual({ kind: 'page', name: 'android_mine' });
  });

  it('stores the answered record as "userinfo"', async () => {
    const app = await openMine(SIGNED_IN, (fakes) => {
      fakes.http.on('/v1/user_info', { code: 0, data: [LUNA] });
    });
    // Compares whole records, so a field lost between reading the answer and writing it back as
    // JSON would fail here.
    expect(JSON.parse(app.fakes.prefs.data.get('userinfo') as string)).toEqual(LUNA);
  });

  // The answers fall into two groups. An error code or a record that does not read resets the card
  // to the prompt, while null data or an empty list counts as no news and leaves the cached name.
  // In all four cases the stored record stays as it was.
  it.each([
    ['an error code', { code: 500, message: 'Server busy' }, SIGN_IN],
    ['an unreadable record', { code: 0, data: [{ ...LUNA, user_id: 'seven' }] }, SIGN_IN],
    ['null data', { code: 0, data: null }, 'Cached LunaID: 3'],
    ['an empty list', { code: 0, data: [] }, 'Cached LunaID: 3'],
  ])('after a user-info answer with %s the card shows %j', async (_label, answer, shown) => {
    const app = await openMine({ ...SIGNED_IN, userinfo: CACHED }, (fakes) => {
      fakes.http.on('/v1/user_info', answer);
    });
    expect(card()).toBe(shown);
    expect(app.fakes.prefs.data.get('userinfo')).toBe(CACHED);
  });

  // Runs signed out, since the unread request does not depend on a session. The dot starts hidden,
  // so the last three rows check that nothing turns it on.
  it.each([
    ['has_new true', { code: 0, data: [{ has_new: true }] }, true],
    ['has_new false', { code: 0, data: [{ has_new: false }] }, false],
    ['an empty list', { code: 0, data: [] }, false],
    ['a failure', { code: -1, message: 'without session' }, false],
  ])('shows the bell dot after %s: %s', async (_label, answer, dot) => {
    await openMine({}, (fakes) => fakes.http.on('/v1/has_new_notification', answer));
    expect(screen.queryByTestId('mine-unread-dot') !== null).toBe(dot);
  });
});

describe('the Mine tab refresh when a page above the main tab page closes', () => {
  it.each([
    ['a full page, signed in', 'page', SIGNED_IN, 1],
    ['a dialog, signed in', 'dialog', SIGNED_IN, 0],
    ['a full page, signed out', 'page', {}, 0],
  ] as const)(
    'after %s closes: asked again 200 ms later only for a full page while signed in',
    async (...row) => {
      const [, kind, prefs, again] = row;
      const app = await openMine(prefs, (fakes) =>
        fakes.http.on('/v1/user_info', { code: 0, data: [LUNA] }),
      );
      // Opening the tab has already asked once, so the checks below count from here.
      const before = app.fakes.http.to('/v1/user_info').length;
      const route = kind === 'page' ? pageRoute(() => <div>above</div>) : dialogRoute(() => null);
      nav(() => void app.navigator.push(route));
      nav(() => app.navigator.pop());
      // The first check comes at about 120 ms, before the 200 ms delay is over; the second at
      // about 120 + 150 = 270 ms, after it.
      await wait(120);
      expect(app.fakes.http.to('/v1/user_info').length).toBe(before);
      await wait(150);
      expect(app.fakes.http.to('/v1/user_info').length).toBe(before + again);
    },
  );

  it('brings the name back after a failed invite request reset the card', async () => {
    const app = await openMine(SIGNED_IN, (fakes) => {
      fakes.http.on('/v1/user_info', { code: 0, data: [LUNA] });
      fakes.http.on('/v1/create_inviter', { code: 500, message: 'Server busy' });
    });
    tap('mine-invite');
    await answered();
    expect(card()).toBe(SIGN_IN);
    expect(app.stack()).toEqual(['app_launch']);
    // Opening and closing any full page is enough to start the delayed refresh. The 250 ms wait
    // outlasts its 200 ms, and the answer then replaces the record that the failed invite had
    // emptied.
    nav(() => void app.navigator.push(pageRoute(() => <div>above</div>)));
    nav(() => app.navigator.pop());
    await wait(250);
    await answered();
    expect(card()).toBe('LunaID: 7');
  });
});

describe('the Mine tab taps', () => {
  const ROWS = ['mine-invite', 'mine-order', 'mine-setting', 'mine-bell', 'mine-card'];

  it.each(ROWS)('signed out, %s opens the sign-in page', async (testId) => {
    const app = await openMine();
    tap(testId);
    expect(app.stack()).toEqual(['app_launch', 'login_page']);
  });

  it.each(ROWS)('tests the sign-in at the tap: %s after the token went', async (testId) => {
    const app = await openMine(SIGNED_IN, (fakes) =>
      fakes.http.on('/v1/user_info', { code: 0, data: [LUNA] }),
    );
    // The token goes after the tab was drawn with a name on its card. A sign-in state remembered
    // from the drawing would still let the tap through; the test demands that the tap reads it
    // afresh.
    SpUtil.remove(PrefKeys.tarotSession);
    tap(testId);
    expect(app.stack()).toEqual(['app_launch', 'login_page']);
  });

  // Columns: title, the element tapped, the routes expected above the launch page, and the top
  // route's arguments. The settings route is pushed without a name and appears in the stack as
  // "page".
  it.each([
    ['the card does nothing', 'mine-card', [], undefined],
    ['the history row opens "order_page"', 'mine-order', ['order_page'], undefined],
    [
      'the bell opens the system-message web page',
      'mine-bell',
      ['webview_page'],
      { is_show_bar: 'show', url: 'http://localhost:3000/notification?' },
    ],
    [
      'the invite row opens the share page with the code',
      'mine-invite',
      ['webview_page'],
      { is_show_bar: 'show', url: 'http://localhost:3000/share?share=TQ000007' },
    ],
    ['the settings row opens the settings page', 'mine-setting', ['page'], undefined],
  ])('signed in, %s', async (_label, testId, pushed, args) => {
    const app = await openMine(SIGNED_IN, (fakes) => {
      fakes.http.on('/v1/user_info', { code: 0, data: [LUNA] });
      fakes.http.on('/v1/create_inviter', { code: 0, data: [{ inviter: 'TQ000007' }] });
    });
    tap(testId);
    await answered();
    expect(app.stack()).toEqual(['app_launch', ...pushed]);
    expect(app.navigator.topRoute!.settings.arguments).toEqual(args);
    expect(card()).toBe('LunaID: 7');
  });

  it.each([
    ['null data', { code: 0, data: null }],
    ['an empty list', { code: 0, data: [] }],
  ])('an invite answer with %s opens nothing and keeps the card', async (_label, answer) => {
    const app = await openMine(SIGNED_IN, (fakes) => {
      fakes.http.on('/v1/user_info', { code: 0, data: [LUNA] });
      fakes.http.on('/v1/create_inviter', answer);
    });
    tap('mine-invite');
    await answered();
    // The request did leave, so the unchanged stack below is due to the empty answer and not to a
    // tap that was ignored.
    expect(app.fakes.http.to('/v1/create_inviter')[0]!.query).toEqual({ locale: 'en' });
    expect(app.stack()).toEqual(['app_launch']);
    expect(card()).toBe('LunaID: 7');
  });

  it.each([
    ['a code', { code: 0, data: [{ inviter: 'TQ000007' }] }, ['webview_page']],
    ['a failure', { code: 500, message: 'Server busy' }, []],
  ])(
    'a double tap on the invite row sends one request; after %s the next tap sends again',
    async (_label, answer, pushed) => {
      const app = await openMine(SIGNED_IN, (fakes) =>
        fakes.http.on('/v1/user_info', { code: 0, data: [LUNA] }),
      );
      // The answer is held so that the second and third tap fall while the first request is still
      // running. Released at once, the first could end before them and the count of 1 would prove
      // nothing.
      const held = app.fakes.http.hold('/v1/create_inviter', answer);
      tap('mine-invite');
      tap('mine-invite');
      tap('mine-invite');
      await act(() => held.release());
      await answered();
      expect(app.fakes.http.to('/v1/create_inviter')).toHaveLength(1);
      expect(app.stack()).toEqual(['app_launch', ...pushed]);
      // After a code the share page lies on top and is closed first; after a failure nothing was
      // opened. Closing it also starts the delayed user-info refresh, which the invite count does
      // not see.
      if (pushed.length) await act(async () => void app.navigator.pop());
      tap('mine-invite');
      await answered();
      expect(app.fakes.http.to('/v1/create_inviter')).toHaveLength(2);
    },
  );

  // The record has ID 7 but an empty name. The card chooses its text by the name, whereas the tap
  // goes by the sign-in state, so the prompt is shown and yet tapping it opens nothing.
  it('shows the sign-in prompt for a signed-in user without a name; the card does nothing', async () => {
    const app = await openMine(SIGNED_IN, (fakes) =>
      fakes.http.on('/v1/user_info', { code: 0, data: [{ ...LUNA, username: '' }] }),
    );
    expect(card()).toBe(SIGN_IN);
    tap('mine-card');
    expect(app.stack()).toEqual(['app_launch']);
  });

  it.each([
    ['"refresh" resets the card at once', 'refresh', SIGN_IN],
    ['no result keeps the card', undefined, 'LunaID: 7'],
  ])('closing the settings page with %s', async (_label, result, shown) => {
    const app = await openMine(SIGNED_IN, (fakes) =>
      fakes.http.on('/v1/user_info', { code: 0, data: [LUNA] }),
    );
    tap('mine-setting');
    // Counted before the close, so that the check at the end proves the card changed without a new
    // request; the delayed refresh is not due yet.
    const sent = app.fakes.http.to('/v1/user_info').length;
    // The result reaches the tab through a promise. The extra await lets that continuation run
    // inside act, so the card is already redrawn when it is read.
    await act(async () => {
      app.navigator.pop(result);
      await Promise.resolve();
    });
    expect(card()).toBe(shown);
    expect(app.fakes.http.to('/v1/user_info').length).toBe(sent);
  });
});
