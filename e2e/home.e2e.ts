// @vitest-environment node
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_DOWNLOAD_URL, DEMO_SESSION, PROFILE_ID_SUMMARY_3 } from '../service/fixtures';
import {
  centre,
  drag,
  type PageLog,
  pageStack,
  requests,
  routeStack,
  screenshot,
  setFault,
  setSwitches,
  setupApp,
  setupHarness,
  toast,
} from './harness';
import { pickWheels } from './picker_wheels';
import { expectWebPage } from './web_page';

/**
 * Drives the app's main tab page by touch: the divination tab with its spreads, pickers and
 * horoscope, the update prompt, and the tools tab. Tests reach it through `openHome` and compare
 * the route stack, the address of the web page opened and the requests the service logged. Where
 * only the requests of one action matter, `clearRequests` empties the log between start-up and
 * that action. The last group measures text and takes screenshots for each language and screen
 * size.
 */
const harness = setupHarness();
const { start, context } = setupApp();

type Language = 'zh' | 'zh_Hant' | 'en';

/** The app on its main tab page in `language` (English unless told), consent stored. */
async function openHome(prefs: Record<string, string> = {}): Promise<{ page: Page; log: PageLog }> {
  // Later keys win, so `prefs` can replace the language or the consent.
  const opened = await start({ agree_privacy: 'agree', language: 'en', ...prefs });
  // Shortens Playwright's default of 30 seconds for the actions and waits on this page.
  opened.page.setDefaultTimeout(10_000);
  await opened.page.getByTestId('home-page').waitFor();
  return opened;
}

const signedIn = { tarot_session: DEMO_SESSION };

/**
 * `url('/')` ends in a slash, so `path` has to come without one: `dream?` becomes the origin
 * followed by `/dream?`.
 */
const web = (path: string) => harness().url('/') + path;

/** The spread types the service was asked for, in order. */
async function spreadTypes(): Promise<string[]> {
  // A request without a type would show up as the text "undefined" and so fail the comparisons.
  return (await requests('/v1/spread_list')).map((r) => String(r.query.spread_type));
}

async function clearRequests(): Promise<void> {
  await harness().control('DELETE', '/requests');
}

/**
 * `hasText` matches any part of the label, ignoring case, and a tap needs exactly one match, so
 * `name` must fit one tab only.
 */
const homeTab = (page: Page, name: string) =>
  page.getByTestId('home-tab').filter({ hasText: name });

const spreadIds = (page: Page) =>
  page.getByTestId('spread-card').evaluateAll((cards) => cards.map((c) => c.dataset.spreadId));

/**
 * `type` is the position of the tab, 0 for tarot and 1 for Lenormand; `index` counts from 0, so 2
 * is the third card.
 */
const entryCard = (page: Page, type: 0 | 1, index: number) =>
  page.getByTestId(`measurement-page-${type}`).getByTestId('entry-card').nth(index);

describe('the divination tab loads', () => {
  it('at start: spread type 1 twice, types 2 and 3 once, the parameters, no horoscope', async () => {
    const { page, log } = await openHome();
    await page.getByTestId('spread-card').first().waitFor();
    // Sorted because the order in which these requests arrive is not part of the check.
    await expect.poll(async () => (await spreadTypes()).sort()).toEqual(['1', '1', '2', '3']);
    // The poll above ends at the first match; this pause leaves time for a surplus request, which
    // the repeated check would then catch.
    await page.waitForTimeout(500);
    expect((await spreadTypes()).sort()).toEqual(['1', '1', '2', '3']);
    expect(await requests('/v1/global_params')).toHaveLength(1);
    expect(await requests('/v1/horoscope')).toHaveLength(0);
    expect(await page.getByTestId('horoscope-card').innerText()).toContain(
      '编辑资料后可查看每日运势。',
    );
    log.assertNoErrors();
  });

  it('with a stored profile id shows three full stars where the day rates 3', async () => {
    const { page } = await openHome({ userProfileId: PROFILE_ID_SUMMARY_3 });
    const summary = page.locator('[data-rating="summary"]');
    await summary.waitFor();
    expect(await summary.locator('[data-star="full"]').count()).toBe(3);
    // Five empty stars are expected besides the three full ones, not the two that would fill up a
    // row of five.
    expect(await summary.locator('[data-star="empty"]').count()).toBe(5);
    const [horoscope] = await requests('/v1/horoscope');
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(horoscope!.rawBody).toBe(
      JSON.stringify({ locale: 'en', user_profile_id: PROFILE_ID_SUMMARY_3 }),
    );
  });

  it('tab 1 shows the type-2 then type-3 spreads after a pull-down', async () => {
    const { page } = await openHome();
    await homeTab(page, 'Lenoman').tap();
    await expect.poll(() => spreadIds(page)).toEqual(['101', '102', '201', '202', '203']);
    // With the log emptied, the poll below can demand exactly one request for each type, type 2
    // first.
    await clearRequests();
    const list = page.getByTestId('home-list');
    const [x] = await centre(list);
    // A fixed pull of 300 pixels downwards; only the horizontal position comes from the list.
    await drag(page, [x, 200], [x, 500]);
    await expect.poll(spreadTypes).toEqual(['2', '3']);
    await expect.poll(() => spreadIds(page)).toEqual(['101', '102', '201', '202', '203']);
  });

  it('a swipe of the page view moves the tabs and loads that page', async () => {
    const { page } = await openHome();
    await page.getByTestId('spread-card').first().waitFor();
    await clearRequests();
    const pages = page.getByTestId('measurement-pages');
    const [, y] = await centre(pages);
    // Moves 260 pixels to the left on a screen 375 wide, at the middle height of the page view.
    await drag(page, [320, y], [60, y]);
    await expect.poll(spreadTypes).toEqual(['2', '3']);
    expect(await homeTab(page, 'Lenoman').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => pages.getAttribute('data-page')).toBe('1');
    await page.getByTestId('measurement-page-1').waitFor();
  });

  it('returning from a web page reloads the tab after 200 ms', async () => {
    // Signed in: signed out, the Mine tab's unread request is answered "without session", which
    // ends the stored profile too.
    const { page } = await openHome({ ...signedIn, userProfileId: '7' });
    await page.getByTestId('spread-card').first().click();
    await expectWebPage(page, { url: web('drawcards?drawType=1'), showBar: true });
    // The counts below must cover the reload alone, so the start-up requests are dropped while the
    // web page is on top.
    await clearRequests();
    // On the page's own clock: when the back key went, and when each reload request left.
    await page.evaluate(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { __left: Record<string, number> }).__left = seen;
      // Without `buffered`, the observer reports only requests that finish from now on. It is
      // installed in the same script that goes back, so no reload request can slip in before it.
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          const path = new URL(entry.name).pathname;
          // Keeps the first start per path. `startTime` and `performance.now()` count from the
          // same origin, so they can be subtracted.
          if (!(path in seen)) seen[path] = entry.startTime;
        }
      }).observe({ type: 'resource' });
      (window as unknown as { __backAt: number }).__backAt = performance.now();
      history.back();
    });
    await expect.poll(() => pageStack(page)).toEqual(['app_launch']);
    await expect.poll(() => requests('/v1/global_params')).toHaveLength(1);
    await expect.poll(() => requests('/v1/horoscope')).toHaveLength(1);
    // The first tab is showing, so only its spread type 1 is asked for again, not types 2 and 3.
    expect(await spreadTypes()).toEqual(['1']);
    const delays = await page.evaluate(() => {
      const { __left: left, __backAt: backAt } = window as unknown as {
        __left: Record<string, number>;
        __backAt: number;
      };
      // Drops other resources and cuts the path down to the endpoint. A back at 5000 and a request
      // at 5210 give a delay of 210.
      return Object.entries(left)
        .filter(([path]) => /\/v1\/(global_params|horoscope|spread_list)$/.test(path))
        .map(([path, at]) => [path.replace(/^.*\/v1/, '/v1'), at - backAt] as const);
    });
    expect(delays.map(([path]) => path).sort()).toEqual([
      '/v1/global_params',
      '/v1/horoscope',
      '/v1/spread_list',
    ]);
    // The lower bound is the app's delay itself; the upper one leaves room for a slow machine
    // while still noticing a reload that hangs.
    for (const [, delay] of delays) {
      expect(delay).toBeGreaterThanOrEqual(200);
      expect(delay).toBeLessThan(1500);
    }
  });
});

describe('the divination tab opens', () => {
  it.each([
    [false, 'login_page'],
    [true, 'webview_page'],
  ])('"编辑资料" signed in: %s → %s', async (isSignedIn, route) => {
    const { page } = await openHome(isSignedIn ? signedIn : {});
    await page.getByText('编辑资料', { exact: true }).tap();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', route]);
    // The id in the address is empty because this test stores no profile id.
    if (isSignedIn) await expectWebPage(page, { url: web('user/profile?id='), showBar: true });
  });

  it.each([
    ['Tarot Calculation', '2', 'drawcards?drawType=2'],
    ['Lenoman', '101', 'lenormand/index?type=101'],
  ])('a spread card on %s opens its reading', async (tab, id, path) => {
    const { page } = await openHome();
    await homeTab(page, tab).tap();
    // The card's id ends up in the address under a name that depends on the tab: 2 becomes
    // `drawType=2`, 101 becomes `type=101`.
    await page.locator(`[data-testid="spread-card"][data-spread-id="${id}"]`).tap();
    await expectWebPage(page, { url: web(path), showBar: true });
  });

  it.each([
    // Career (second after sorting), "Time Flow": its own spread 9, not General's 5.
    ['tarot', 0 as const, [1, 2], 'drawcards?drawType=9&consultant=true'],
    // "Three-Card Line" stands at positions 1 and 4: the first is 101, not 203.
    ['Lenormand', 1 as const, [1], 'lenormand/index?type=101&consultant=true'],
  ])('the %s picker opens the chosen spread 500 ms after confirm', async (_, type, wheel, path) => {
    const { page } = await openHome();
    await page.getByTestId('spread-card').first().waitFor();
    if (type === 1) await homeTab(page, 'Lenoman').tap();
    await entryCard(page, type, 2).tap();
    // `wheel` holds one position per wheel, counted from 0: the tarot picker has two wheels, the
    // Lenormand picker one.
    await pickWheels(page, wheel);
    const confirmed = Date.now();
    await expectWebPage(page, { url: web(path), showBar: true });
    // The clock starts only after `pickWheels` has returned, when part of the 500 ms may already
    // be over; the bound of 400 allows for that.
    expect(Date.now() - confirmed).toBeGreaterThanOrEqual(400);
  });

  it('an empty list opens no picker and says so', async () => {
    // Set without a limit, so the lists of all three spread types come back empty.
    await setFault('/v1/spread_list', { kind: 'data', data: [] });
    const { page } = await openHome();
    await homeTab(page, 'Lenoman').tap();
    await page.getByTestId('measurement-page-1').waitFor();
    // Start-up asks for type 3 once and opening the tab asks again, so the card is tapped only
    // after the second request has reached the service.
    await expect
      .poll(async () => (await spreadTypes()).filter((t) => t === '3').length)
      .toBeGreaterThanOrEqual(2);
    await entryCard(page, 1, 1).tap();
    await toast(page, 'No data').waitFor();
    // `routeStack` also lists sheets and dialogs; `pageStack` would not show a picker that had
    // opened.
    expect(await routeStack(page)).toEqual(['app_launch']);
  });
});

describe('the update prompt', () => {
  it('cannot be dismissed, and "立即更新" asks the phone to open the address', async () => {
    await setSwitches({ newer_version: true });
    const { page, log } = await openHome();
    // Routed on the context because the address opens in a new tab, which a route on `page` would
    // not cover. The canned answer keeps the test off the network.
    await context().route('https://www.example.com/**', (route) =>
      route.fulfill({ body: 'download', contentType: 'text/plain' }),
    );
    await page.getByText('更新说明').waitFor();
    const dialog = page.locator('.tq-route-dialog');
    expect(await dialog.getByText('1. Faster interpretations').isVisible()).toBe(true);
    expect(log.text()).toMatch(/true====\d+----0/);
    // Tries both ways out, a click in the corner beside the dialog and the back key, then waits,
    // since a dialog that must stay gives nothing to poll for.
    await page.mouse.click(8, 8);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await routeStack(page)).toEqual(['app_launch', 'dialog']);
    // Listening starts before the tap, because the new tab could otherwise open before anyone
    // waits for it. The promise is awaited only afterwards.
    const opened = context().waitForEvent('page');
    await page.getByText('立即更新').tap();
    expect((await opened).url()).toBe(APP_DOWNLOAD_URL);
    await expect.poll(() => routeStack(page)).toEqual(['app_launch']);
    // Within the week it does not come back.
    await page.reload();
    // The service still offers the newer version, and the reload keeps the app's localStorage, so
    // what the app stored about the prompt is what holds it back.
    await page.getByTestId('spread-card').first().waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByText('更新说明').count()).toBe(0);
  });
});

describe('the tools tab', () => {
  it('shows six cards; the tarot test needs an account, the others open at once', async () => {
    const { page, log } = await openHome();
    const tools = page.getByRole('tab').nth(1);
    // Enters and leaves the tab twice; with the tap after the loop it is entered three times,
    // which the analytics count at the end relies on.
    for (let i = 0; i < 2; i++) {
      await tools.tap();
      await page.getByRole('tab').nth(0).tap();
    }
    await tools.tap();
    const cards = page.getByTestId('tool-card');
    await expect.poll(() => cards.count()).toBe(6);
    // Position 4 is the fifth card, the tarot test.
    await cards.nth(4).tap();
    await expect.poll(() => pageStack(page)).toEqual(['app_launch', 'login_page']);
    await page.goBack();
    await cards.nth(0).tap();
    await expectWebPage(page, { url: web('dream?'), showBar: true });
    const starts = log.console.filter((entry) => entry.text === 'analytics: page android_tool');
    // The repeated visits must have logged a single page start.
    expect(starts).toHaveLength(1);
  });

  it('signed in, the tarot test opens its page', async () => {
    const { page } = await openHome(signedIn);
    await page.getByRole('tab').nth(1).tap();
    await page.getByTestId('tool-card').nth(4).tap();
    await expectWebPage(page, { url: web('tarottest?'), showBar: true });
  });
});

describe('screens', () => {
  it('at 320 × 568 in English every entry title and subtitle shows whole lines inside its card', async () => {
    const { page } = await openHome();
    // Started on a phone of that size: the pages already drawn keep the sizes they were built with.
    await page.setViewportSize({ width: 320, height: 568 });
    await page.reload();
    await page.getByTestId('spread-card').first().waitFor();
    const measure = (type: 0 | 1) =>
      page
        .getByTestId(`measurement-page-${type}`)
        .getByTestId('entry-card')
        .evaluateAll((cards) =>
          cards.flatMap((card) => {
            // The lower edge of the card's content area: text reaching into the padding counts as
            // outside.
            const bottom =
              card.getBoundingClientRect().bottom -
              parseFloat(getComputedStyle(card).paddingBottom);
            return ['entry-title', 'entry-subtitle'].map((id) => {
              const text = card.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
              const box = text.getBoundingClientRect();
              // A clipped line gives a fraction: a box 30 high with a line height of 20 has 1.5
              // lines. The line height must be set in the styles, since "normal" would parse to
              // NaN. Half a pixel is allowed for rounding of the layout.
              return {
                text: `${id}: ${text.textContent}`,
                lines: box.height / parseFloat(getComputedStyle(text).lineHeight),
                inside: box.bottom <= bottom + 0.5,
              };
            });
          }),
        );
    await homeTab(page, 'Lenoman').tap();
    await page.getByTestId('measurement-page-1').waitFor();
    // Lets the slide to the second page finish before anything is measured.
    await page.waitForTimeout(400);
    for (const type of [0, 1] as const) {
      const texts = await measure(type);
      // Without this count, a page that drew no cards would pass the loop below untested.
      expect(texts).toHaveLength(6);
      for (const { text, lines, inside } of texts) {
        // Comparing whole objects puts the text into the failure message. Rounding to two decimals
        // lets 1.996 pass as 2, while 1.5 fails against 2.
        expect({ text, lines: Math.round(lines * 100) / 100, inside }).toEqual({
          text,
          lines: Math.round(lines),
          inside: true,
        });
        // The title always shows; the subtitle at least its first line.
        expect(Math.round(lines), text).toBeGreaterThanOrEqual(1);
      }
    }
  });

  it.each([
    ['zh', 375, 812],
    ['zh_Hant', 375, 812],
    ['en', 375, 812],
    ['zh', 320, 568],
    ['zh_Hant', 320, 568],
    ['en', 320, 568],
  ] as [Language, number, number][])(
    'draws both tabs in %s at %i × %i',
    async (language, width, height) => {
      const { page } = await openHome({
        language,
        ...signedIn,
        userProfileId: PROFILE_ID_SUMMARY_3,
      });
      // `openHome` loads at the default phone size, so the reload is what makes the app build its
      // pages for this size.
      await page.setViewportSize({ width, height });
      await page.reload();
      await page.getByTestId('spread-card').first().waitFor();
      await page.getByTestId('ratings').waitFor();
      // Every picture that loads has loaded; the one the service lacks shows its placeholder.
      await expect
        .poll(() => page.locator('[data-testid="network-image"][data-phase="loading"]').count())
        .toBe(0);
      expect(
        await page
          .locator('[data-spread-id="4"] [data-testid="network-image"]')
          .getAttribute('data-phase'),
      ).toBe('failed');
      // Descriptions are cut at three lines.
      const lines = await page
        .getByTestId('spread-desc')
        .evaluateAll((texts) =>
          texts.map((text) => text.clientHeight / parseFloat(getComputedStyle(text).lineHeight)),
        );
      // One decimal means within 0.05 of 3, so at least one description must fill three lines and
      // none may be longer.
      expect(Math.max(...lines)).toBeCloseTo(3, 1);
      await screenshot(page, `home-${language}-${width}`);
      await page.getByTestId('measurement-pages').evaluate((pages) => pages.scrollIntoView());
      await screenshot(page, `home-${language}-${width}-tarot`);
      await page.getByTestId('home-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await screenshot(page, `home-${language}-${width}-end`);
      // The tab is found by its label, which differs in each of the three languages.
      await homeTab(
        page,
        language === 'en' ? 'Lenoman' : language === 'zh' ? '雷诺曼' : '雷諾曼',
      ).tap();
      await page.getByTestId('measurement-page-1').waitFor();
      await page.waitForTimeout(400);
      // The list was left scrolled to its end for the previous picture, so it goes back to the top
      // first.
      await page.getByTestId('home-list').evaluate((list) => list.scrollTo(0, 0));
      await screenshot(page, `home-${language}-${width}-lenormand`);
      await page.getByRole('tab').nth(1).tap();
      await page.getByTestId('tool-card').first().waitFor();
      await screenshot(page, `tools-${language}-${width}`);
    },
  );
});
