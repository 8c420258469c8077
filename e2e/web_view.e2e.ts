// @vitest-environment node
import type { Frame, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  pageStack,
  pushNamedRoute,
  requests,
  routeStack,
  screenshot,
  setupApp,
  setupHarness,
  storedPref,
  toast,
  topPage,
} from './harness';
import type { PageLog } from './harness';
import { standInBlockedPrefix } from '../service/web_pages';
import { webFrame } from './web_page';

/**
 * Drives the in-app web page through the built app in a browser: the address it loads, what the
 * page can ask of the app through its channels, and how links and the back key behave. A test
 * usually starts the app with chosen preferences through `openApp`, pushes the web page's route
 * with `openReading` and acts inside the returned frame. It then checks the app's side through the
 * route stack, the stored preferences, the log or the recorded requests. Frame and app are
 * separate documents, so a change on one side reaches the other with a delay, and most checks poll
 * for it.
 */
const harness = setupHarness();
const { start, context } = setupApp();

const BLOCKED_PREFIX = standInBlockedPrefix();
const KNOWN_USER = '13900139000';

/** The app, with the privacy terms accepted, on its main tab page. */
async function openApp(prefs: Record<string, string> = {}): Promise<{ page: Page; log: PageLog }> {
  // `prefs` is spread last, so a test can override the accepted terms. The consent test calls
  // `start` directly instead, because without "agree_privacy" the dialog it needs appears.
  const opened = await start({ agree_privacy: 'agree', ...prefs });
  await opened.page.getByRole('tablist').waitFor();
  return opened;
}

/** The rows of the page's "query" table, key → value. */
async function queryRows(frame: Frame): Promise<Record<string, string>> {
  // Reads the table as it is at this moment, without waiting: no rows give {}, and a row without a
  // cell gives ''. Callers that expect a change have to poll.
  return frame.locator('#query tr[data-key]').evaluateAll((rows) => {
    const out: Record<string, string> = {};
    for (const row of rows) {
      out[row.getAttribute('data-key') ?? ''] = row.querySelector('td')?.textContent ?? '';
    }
    return out;
  });
}

/** Opens a reading page of the stand-in as the tabs do: with "is_show_bar". */
async function openReading(page: Page, path = 'drawcards?drawType=1'): Promise<Frame> {
  // With its bar the web page appends "&cookie=" and "&language=" to the address, so `path` must
  // already contain a "?". The default, signed out with no language set, loads
  // "/drawcards?drawType=1&cookie=&language=zh-CN".
  await pushNamedRoute(page, 'webview_page', {
    title: 'Reading',
    url: harness().url(`/${path}`),
    is_show_bar: 'show',
  });
  return webFrame(page);
}

/** Marks the frame's document, to tell later whether it was loaded again. */
async function markDocument(frame: Frame): Promise<void> {
  // The mark lives on the frame's window, which a newly loaded document does not inherit.
  // `stillMarked` is therefore true only while the same document is in place; a jump to "#" keeps
  // it.
  await frame.evaluate(() => {
    (window as unknown as Record<string, unknown>)['__mark'] = 'kept';
  });
}

function stillMarked(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => (window as unknown as Record<string, unknown>)['__mark'] === 'kept');
}

/**
 * Takes just the keys with the app's prefix, as raw stored text, because pages on the same origin
 * write to the same storage.
 */
async function appPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** Answers every address of the outside site with a small page and keeps what was asked. */
async function routeOutsideSite(): Promise<string[]> {
  const asked: string[] = [];
  const answer = (route: Route) => {
    // Recorded before the answer is sent, so an address counts as asked whatever the frame then
    // does with it.
    asked.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>outside</title><h1 id="outside">Outside site</h1>',
    });
  };
  // Set on the context, so requests from a new window are caught as well. The pattern takes both
  // schemes and any letter case; an empty list therefore means that no request went out, not that
  // one had an address the route missed.
  await context().route(/^https?:\/\/www\.example\.com\//i, answer);
  return asked;
}

describe('the legal pages', () => {
  it("the consent dialog's terms link shows the terms, and back returns to the dialog", async () => {
    const { page, log } = await start({ language: 'en' });
    await page.getByText('用户协议和隐私政策').waitFor();
    await page.getByText('《用户协议》').click();
    const frame = await webFrame(page, '#legal');
    expect(await frame.locator('#page-title').textContent()).toBe('User Agreement');
    // Opened without "is_show_bar": neither the session nor the language goes along.
    expect(await queryRows(frame)).toEqual({});
    expect(new URL(frame.url()).pathname).toBe('/terms');
    // The web page lies above the dialog's own route, so one step back removes only the web page
    // and the consent question is still open.
    expect(await routeStack(page)).toEqual(['app_launch', 'dialog', 'webview_page']);
    await screenshot(page, 'web-view-terms-consent');
    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual(['app_launch', 'dialog']);
    expect(await page.getByText('用户协议和隐私政策').isVisible()).toBe(true);
    log.assertNoErrors();
  });
});

describe('the address of a reading page', () => {
  it.each([
    ['signed out, language unset', {}, { cookie: '', language: 'zh-CN' }],
    [
      'signed in, "en"',
      { tarot_session: 'demo-session', language: 'en' },
      { cookie: 'demo-session', language: 'en' },
    ],
  ])('%s carries the session and the locale', async (_case, prefs, carried) => {
    const { page, log } = await openApp(prefs);
    const frame = await openReading(page);
    // The comparison is exact: a parameter too many fails as well. Signed out, "cookie" must still
    // be present with an empty value.
    expect(await queryRows(frame)).toEqual({ drawType: '1', ...carried });
    log.assertNoErrors();
  });
});

describe('the channels', () => {
  it('"webAppLogin": sign in, and the page receives the new token without loading again', async () => {
    const { page, log } = await openApp({ language: 'en' });
    const frame = await openReading(page);
    await markDocument(frame);
    await frame.locator('#btn-login').click();
    const login = topPage(page);
    await login.getByPlaceholder('Please enter the phone number').waitFor();
    expect(await pageStack(page)).toEqual(['app_launch', 'webview_page', '']);
    await login.getByRole('checkbox', { name: 'agreement' }).click();
    await login.getByPlaceholder('Please enter the phone number').fill(KNOWN_USER);
    await login.getByPlaceholder('Enter Verification Code').fill('1234');
    await login.getByRole('button', { name: 'Log in or Sign up' }).click();
    await toast(page, 'Login succeeded').waitFor();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', 'webview_page']);
    // Preferences are stored as JSON text, so the quotes have to be parsed away before the token
    // can be compared with the one the page shows.
    const token = JSON.parse((await storedPref(page, 'tarot_session'))!) as string;
    expect(token).toMatch(/^s-/);
    await expect
      .poll(() => frame.locator('#app-login-session').getAttribute('data-session'))
      .toBe(token);
    // Together with the token check above, this shows that the session arrived through the channel
    // and not by reloading with a new address.
    expect(await stillMarked(frame)).toBe(true);
    // The address of the first load is kept: it was signed out.
    expect((await queryRows(frame))['cookie']).toBe('');
    // The address carries the session in "cookie=", so neither it nor the call that hands over the
    // token may appear in the log.
    expect(log.text()).not.toMatch(/cookie=|appLogin/);
    log.assertNoErrors();
  });

  it('"webAppLogin" left with the back key sends nothing to the page', async () => {
    const { page } = await openApp({ language: 'en' });
    const frame = await openReading(page);
    await frame.locator('#btn-login').click();
    await page.getByPlaceholder('Please enter the phone number').waitFor();
    await page.goBack();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', 'webview_page']);
    // Something that must not happen cannot be polled for, so a late message gets 300 ms to arrive
    // before the check.
    await page.waitForTimeout(300);
    expect(await frame.locator('#app-login-session').getAttribute('data-session')).toBeNull();
  });

  it('"setUserProfileId" stores "123" and closes the page', async () => {
    const { page } = await openApp();
    const frame = await openReading(page);
    await frame.locator('#profile-id').fill('123');
    await frame.locator('#btn-profile').click();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch']);
    expect(await storedPref(page, 'userProfileId')).toBe('"123"');
  });

  it('"finishPage" closes the page and leaves every preference of the app in place', async () => {
    const { page } = await openApp({ tarot_session: 'demo-session', language: 'zh_Hant' });
    const frame = await openReading(page);
    const before = await appPrefs(page);
    // Guards the comparison below: the three preferences set at the start must be found, or two
    // empty records would count as equal.
    expect(Object.keys(before).length).toBeGreaterThanOrEqual(3);
    // The stand-in pages share the app's origin: what they store goes with the page.
    await frame.evaluate(() => {
      // Neither key has the app's prefix, so `appPrefs` does not see them; they are checked
      // separately from the app's document after closing.
      localStorage.setItem('reading-draft', '{"cards":3}');
      sessionStorage.setItem('reading-step', '2');
    });
    await frame.locator('#btn-finish').click();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch']);
    expect(await appPrefs(page)).toEqual(before);
    expect(await page.evaluate(() => localStorage.getItem('reading-draft'))).toBeNull();
    expect(await page.evaluate(() => sessionStorage.getItem('reading-step'))).toBeNull();
  });

  it('"payRPopup" with a natal chart opens the booking dialog; confirm books once and shows the contact', async () => {
    const { page, log } = await openApp({ tarot_session: 'demo-session', language: 'en' });
    const frame = await openReading(page, 'astrolabe?id=7&');
    await frame.locator('#btn-book').click();
    const booking = page.getByTestId('real-dialog');
    await booking.waitFor();
    expect(await routeStack(page)).toEqual(['app_launch', 'webview_page', 'dialog']);
    await screenshot(page, 'web-view-booking-en');
    await booking.getByRole('button', { name: '咨询专业解读师' }).click();
    await page.getByTestId('wx-dialog').waitFor();
    const booked = await requests('/v1/ask_natal');
    // Comparing the whole list proves a single request, and comparing raw text also fixes the
    // order and types of the fields: the profile id is the number 7, as in the address, not "7".
    expect(booked.map((r) => r.rawBody)).toEqual([
      '{"virtual":true,"user_profile_id":7,"locale":"en","ticket_type":2}',
    ]);
    // Still one dialog entry although the contact is now shown: it does not pile a second route on
    // the booking.
    expect(await routeStack(page)).toEqual(['app_launch', 'webview_page', 'dialog']);
    expect(log.text()).toContain('"askNatal"');
    log.assertNoErrors();
  });

  it('"payRPopup" with a text that is not a booking opens nothing', async () => {
    const { page } = await openApp();
    const frame = await openReading(page, 'astrolabe?');
    // This is valid JSON with the right type name; only the profile id is text instead of a
    // number. The case thus tests the check of the fields, not the parsing.
    await frame.locator('#book-message').fill('{"type": "askNatal", "user_profile_id": "seven"}');
    await frame.locator('#btn-book').click();
    await page.waitForTimeout(300);
    expect(await routeStack(page)).toEqual(['app_launch', 'webview_page']);
  });
});

describe('links inside the web page', () => {
  it('a link, then back returns to the first page, and a second back closes the web page', async () => {
    const { page } = await openApp({ language: 'en' });
    const historyLength = await page.evaluate(() => history.length);
    const frame = await openReading(page);
    await frame.locator('#link-next').click();
    await expect.poll(async () => (await queryRows(frame))['step']).toBe('2');
    // A frame's navigation normally adds to the window's history. The unchanged length shows that
    // the app keeps the web page's steps itself, which is why back can first return inside the
    // page and then close it.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    await page.goBack();
    await expect.poll(async () => (await queryRows(frame))['step']).toBeUndefined();
    expect(await queryRows(frame)).toEqual({ drawType: '1', cookie: '', language: 'en' });
    expect(await pageStack(page)).toEqual(['app_launch', 'webview_page']);
    await page.goBack();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch']);
  });

  it('the blocked link does nothing, while the same site under another scheme or letter case loads', async () => {
    const { page } = await openApp();
    // Must be in place before any link is tapped, or the first request would go to the real
    // network.
    const asked = await routeOutsideSite();
    const frame = await openReading(page);
    await markDocument(frame);
    await frame.locator('#link-blocked').click();
    await page.waitForTimeout(500);
    expect(await stillMarked(frame)).toBe(true);
    expect(asked).toEqual([]);

    await frame.locator('#link-other-scheme').click();
    await expect.poll(() => frame.locator('#outside').count()).toBe(1);
    expect(frame.url()).toBe(`http://www.example.com/ads/offer`);
    await page.goBack();
    // Waits until the first page is back with its channels, since the outside page has no such
    // link.
    await webFrame(page, '#link-other-case');
    const again = await webFrame(page);
    await again.locator('#link-other-case').click();
    await expect.poll(() => again.locator('#outside').count()).toBe(1);
    expect(again.url()).toBe('https://www.example.com/ADS/OFFER');
    // The list holds both allowed addresses in order and nothing from the first tap. The block
    // compares exact text, so "http:" or "/ADS/OFFER" is enough to fall outside it.
    expect(asked).toEqual([
      'http://www.example.com/ads/offer',
      'https://www.example.com/ADS/OFFER',
    ]);
    expect(asked.some((url) => url.startsWith(BLOCKED_PREFIX))).toBe(false);
  });

  it('a link the page handles itself stays with the page, and "#" adds no address', async () => {
    const { page, log } = await openApp({ language: 'en' });
    const historyLength = await page.evaluate(() => history.length);
    const frame = await openReading(page);
    await markDocument(frame);
    await frame.locator('#link-handled').click();
    await expect
      .poll(() => frame.locator('#channel-status').textContent())
      .toBe('handled by the page');
    await frame.locator('#link-top').click();
    await expect.poll(() => frame.url()).toMatch(/#$/);
    await page.waitForTimeout(300);
    expect(await stillMarked(frame)).toBe(true);
    expect(await queryRows(frame)).toEqual({ drawType: '1', cookie: '', language: 'en' });
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    // Nothing was added to the web view's list: the back key closes the page at once.
    await page.goBack();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch']);
    log.assertNoErrors();
  });

  it('the blocked link opening a new window is refused too', async () => {
    const { page } = await openApp();
    const asked = await routeOutsideSite();
    const opened: string[] = [];
    // Registered before the tap, so a window is noticed even if it closes again or never loads an
    // address.
    context().on('page', (popup) => opened.push(popup.url()));
    const frame = await openReading(page);
    await markDocument(frame);
    await frame.locator('#link-blocked-blank').click();
    await page.waitForTimeout(500);
    expect(opened).toEqual([]);
    expect(asked).toEqual([]);
    expect(await stillMarked(frame)).toBe(true);
    expect(await pageStack(page)).toEqual(['app_launch', 'webview_page']);
  });

  it('a page of another origin cannot close the page, sign in or store a profile id', async () => {
    const { page } = await openApp();
    const frame = await openReading(page);
    await frame.locator('#link-other-origin').click();
    await expect.poll(() => frame.url()).toMatch(/^http:\/\/localhost:\d+\/elsewhere/);
    await frame.locator('#btn-profile').waitFor();
    // The app puts its channels on a page at its load. Tapping earlier could find them missing
    // only because of timing.
    await frame.waitForLoadState('load');
    // "#btn-finish" comes last because the status checked below is the one left by the last tap.
    for (const button of ['#btn-profile', '#btn-login', '#btn-finish']) {
      await frame.locator(button).click();
    }
    expect(await frame.locator('#channel-status').textContent()).toBe(
      'finishPage is not available',
    );
    await page.waitForTimeout(300);
    expect(await pageStack(page)).toEqual(['app_launch', 'webview_page']);
    expect(await storedPref(page, 'userProfileId')).toBeNull();
    // Back returns to the service's page, whose channels work again.
    await page.goBack();
    // The other page has this button too, so the wait for the channels and the address check are
    // what tell the two apart.
    const first = await webFrame(page, '#btn-finish');
    await expect.poll(() => first.url()).toContain('/drawcards');
    await first.locator('#btn-finish').click();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch']);
  });
});

describe('the web page in the three languages', () => {
  it.each(['zh', 'zh_Hant', 'en'])('is drawn for %s', async (language) => {
    const { page } = await openApp({ language, tarot_session: 'demo-session' });
    const frame = await openReading(page, 'lenormand/index?type=101');
    // The app's language codes differ from those sent to the page: "zh_Hant" goes out as "zh-TW",
    // while "en" stays the same.
    expect((await queryRows(frame))['language']).toBe(
      { zh: 'zh-CN', zh_Hant: 'zh-TW', en: 'en' }[language],
    );
    await screenshot(page, `web-view-reading-${language}`);
  });
});
