/*
 * Drives the settings page through the real Mine tab with faked preferences, HTTP and back key.
 * Each test opens the tab, taps through to the settings and then checks four traces: the route
 * stack, the preference writes, the requests sent and the text on the Mine card. The card tells
 * whether the page closed with "refresh": it then asks to log in, and otherwise still names Luna.
 * Held answers let a test leave the dialog or the page while a request is running.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { PrefValue } from '../../platform/prefs';
import { answered, nav } from '../../test/render_app';
import { LUNA, SIGNED_IN, card, openMine, tap } from '../mine/mine_test_kit';

const ACCOUNT = {
  ...SIGNED_IN,
  userinfo: JSON.stringify(LUNA),
  userProfileId: '12',
};
/**
 * A removal is recorded as a write of null. The order matters, because the tests compare the whole
 * list with toEqual.
 */
const REMOVED_IN_ORDER = [
  ['userinfo', null],
  ['tarot_session', null],
  ['userProfileId', null],
];

/** The Mine tab with the settings page opened over it, for a user named `username`. */
async function openSettings(prefs: Record<string, PrefValue> = {}, username = 'Luna') {
  // `username` goes only into the served answer, while the stored "userinfo" keeps Luna's data. A
  // test with another name therefore shows that the dialog uses the answer. `prefs` is spread
  // last, so it can override the account's own keys.
  const app = await openMine({ ...ACCOUNT, ...prefs }, (fakes) =>
    fakes.http.on('/v1/user_info', { code: 0, data: [{ ...LUNA, username }] }),
  );
  tap('mine-setting');
  await answered();
  // Evaluated at each call, so it sees writes made after opening. Switch writes store true or
  // false and are filtered out.
  const removals = () => app.fakes.prefs.writes.filter(([, value]) => value === null);
  const switchOn = (testId: string) => screen.getByTestId(testId).getAttribute('aria-checked');
  return { ...app, removals, switchOn };
}

/**
 * Opens the dialog through its row on the page, so the page is always beneath it.
 */
const openDialog = () => tap('setting-cancellation');
const dialogShown = () => screen.queryByTestId('cancellation-dialog') !== null;

describe('the settings page rows', () => {
  it.each([
    ['setting-privacy', 'Privacy Policy', 'http://localhost:3000/privacy'],
    ['setting-terms', 'User Agreement', 'http://localhost:3000/terms'],
  ])('%s opens its legal page without "is_show_bar"', async (testId, title, url) => {
    const app = await openSettings();
    tap(testId);
    expect(app.stack()).toEqual(['app_launch', 'page', 'webview_page']);
    // toEqual fails on an additional defined key, so this also proves that "is_show_bar" is not
    // passed.
    expect(app.navigator.topRoute!.settings.arguments).toEqual({ title, url });
  });

  it('opens the contact page', async () => {
    const app = await openSettings();
    tap('setting-contact');
    expect(app.stack()).toEqual(['app_launch', 'page', 'contact_us_page']);
  });

  it.each([
    ['never written', {}, 'true'],
    ['stored off', { open_notice: false, open_setting: false }, 'false'],
    ['stored on', { open_notice: true, open_setting: true }, 'true'],
  ])('shows switches %s as %s', async (_label, prefs, shown) => {
    // Both switches are read together: a preference never written must count as on, and only a
    // stored false shows off.
    const { switchOn } = await openSettings(prefs);
    expect([switchOn('setting-notice'), switchOn('setting-personal')]).toEqual([shown, shown]);
  });

  it.each([
    ['setting-notice', 'open_notice', 'setting-personal'],
    ['setting-personal', 'open_setting', 'setting-notice'],
  ])('%s flips, stores and redraws; two flips store the first value again', async (...row) => {
    const [testId, key, other] = row;
    const app = await openSettings();
    tap(testId);
    expect(app.switchOn(testId)).toBe('false');
    tap(testId);
    expect(app.switchOn(testId)).toBe('true');
    // The neighbour must stay on, which would fail if both rows shared a field or a key.
    expect(app.switchOn(other)).toBe('true');
    expect(app.fakes.prefs.writes.filter(([k]) => k === key)).toEqual([
      [key, false],
      [key, true],
    ]);
  });
});

describe('logout', () => {
  it('removes the three preferences in order and closes with "refresh"', async () => {
    const app = await openSettings();
    tap('setting-logout');
    // The second tap comes before the first answer, and the single GET expected below proves it
    // was swallowed.
    tap('setting-logout');
    await answered();
    expect(app.fakes.http.to('/v1/logout').map((r) => [r.method, r.query, r.bodyText])).toEqual([
      ['GET', {}, undefined],
    ]);
    expect(app.removals()).toEqual(REMOVED_IN_ORDER);
    expect(app.stack()).toEqual(['app_launch']);
    expect(card()).toBe('Log in or Sign up');
    // Real time passes here so that a delayed reload would show up. The one "/v1/user_info"
    // request is that of opening the tab; none may follow once the session is gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(app.fakes.http.to('/v1/user_info')).toHaveLength(1);
  });

  it('changes nothing when it fails, and can be tried again', async () => {
    const app = await openSettings();
    // Replaces the answer only after opening, so the page itself loads normally.
    app.fakes.http.on('/v1/logout', { code: 500, message: 'Server busy' });
    tap('setting-logout');
    await answered();
    expect(app.toasts()).toEqual([['Server busy', 'bottom']]);
    expect(app.removals()).toEqual([]);
    expect(app.stack()).toEqual(['app_launch', 'page']);
    tap('setting-logout');
    await answered();
    // Two requests in all: the failure must release the guard, or the second tap would be ignored.
    expect(app.fakes.http.to('/v1/logout')).toHaveLength(2);
  });

  it('still forgets the session when its answer comes after the page was left', async () => {
    const app = await openSettings();
    // The answer is kept back until held.release, which leaves time to close the page first.
    const held = app.fakes.http.hold('/v1/logout', { code: 0, data: null });
    tap('setting-logout');
    nav(() => app.navigator.pop());
    // Popped by hand, the page returns no "refresh", so the card still shows the user.
    expect(card()).toBe('LunaID: 7');
    await act(held.release);
    await answered();
    expect(app.removals()).toEqual(REMOVED_IN_ORDER);
    // The late answer must not pop another route: the root stays in place.
    expect(app.stack()).toEqual(['app_launch']);
  });
});

describe('account cancellation', () => {
  it.each([
    ['Luna', 'Cancel the account Luna'],
    ['', 'Cancel the account '],
  ])('names the account %j on the second line', async (username, line) => {
    await openSettings({}, username);
    openDialog();
    // textContent keeps the trailing blank, so an empty name is checked as "Cancel the account "
    // exactly.
    expect(screen.getByTestId('cancellation-name').textContent).toBe(line);
  });

  it.each([
    ['"I\'ll Think Again"', () => fireEvent.click(screen.getByText("I'll Think Again"))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('%s closes the dialog without a request', async (_label, close) => {
    const app = await openSettings();
    openDialog();
    act(close);
    expect(dialogShown()).toBe(false);
    // Only the dialog goes; a second pop would have taken the page with it.
    expect(app.stack()).toEqual(['app_launch', 'page']);
    await answered();
    expect(app.fakes.http.to('/v1/delete_user')).toEqual([]);
  });

  it('the back key closes the dialog without a request', async () => {
    const app = await openSettings();
    openDialog();
    act(() => app.fakes.backKey.press());
    expect(app.stack()).toEqual(['app_launch', 'page']);
    expect(app.fakes.http.to('/v1/delete_user')).toEqual([]);
  });

  it('keeps the dialog open while deleting, sends once, then closes both with "refresh"', async () => {
    const app = await openSettings();
    openDialog();
    // Held before the clicks, so that both fall while the first request is still running.
    const held = app.fakes.http.hold('/v1/delete_user', { code: 0, data: null });
    fireEvent.click(screen.getByText('Cancel Now'));
    fireEvent.click(screen.getByText('Cancel Now'));
    expect(dialogShown()).toBe(true);
    await act(held.release);
    await answered();
    expect(app.fakes.http.to('/v1/delete_user').map((r) => [r.method, r.query])).toEqual([
      ['GET', {}],
    ]);
    expect(app.removals()).toEqual(REMOVED_IN_ORDER);
    // One answer closes two layers, the dialog and the page below it.
    expect(app.stack()).toEqual(['app_launch']);
    expect(card()).toBe('Log in or Sign up');
  });

  it('a failed deletion leaves the dialog open and everything stored', async () => {
    const app = await openSettings();
    app.fakes.http.on('/v1/delete_user', { code: 500, message: 'Server busy' });
    openDialog();
    fireEvent.click(screen.getByText('Cancel Now'));
    await answered();
    // With the dialog still open and nothing removed, the user can simply press the button again.
    expect(dialogShown()).toBe(true);
    expect(app.removals()).toEqual([]);
    expect(app.toasts()).toEqual([['Server busy', 'bottom']]);
  });

  it.each([
    ['only the dialog was dismissed: the page closes with "refresh"', false, 'Log in or Sign up'],
    ['the page was left too: nothing shown is touched', true, 'LunaID: 7'],
  ])('a late answer when %s', async (_label, leavePage, shown) => {
    const app = await openSettings();
    openDialog();
    const held = app.fakes.http.hold('/v1/delete_user', { code: 0, data: null });
    fireEvent.click(screen.getByText('Cancel Now'));
    // Dismissing the dialog does not cancel the request; its answer still has to be handled.
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    if (leavePage) nav(() => app.navigator.pop());
    expect(app.stack()).toEqual(leavePage ? ['app_launch'] : ['app_launch', 'page']);
    await act(held.release);
    await answered();
    expect(app.removals()).toEqual(REMOVED_IN_ORDER);
    expect(app.stack()).toEqual(['app_launch']);
    // When the page was left, the card keeps Luna although her preferences are gone, because no
    // "refresh" reached the tab.
    expect(card()).toBe(shown);
  });
});
