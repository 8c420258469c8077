// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_SESSION, fixtureOrders } from '../service/fixtures';
import {
  centre,
  drag,
  pageStack,
  requests,
  type PageLog,
  routeStack,
  screenshot,
  setFault,
  setupApp,
  setupHarness,
  storedPref,
  toast,
  topPage,
} from './harness';
import { expectWebPage } from './web_page';

const harness = setupHarness();
const { start } = setupApp();

type Language = 'en' | 'zh' | 'zh_Hant';

/**
 * Tabs are found by their visible name, so openMine needs the label of the language it starts in.
 */
const MINE_TAB: Record<Language, string> = { en: 'Mine', zh: '我的', zh_Hant: '我的' };
const SIGN_IN_PROMPT = 'Log in or Sign up';

/**
 * openMine puts the current log here, and the hook below checks it when the test has ended.
 * Clearing it keeps a log from being checked again after a test that opens no page.
 */
let pageLog: PageLog | undefined;
afterEach(() => {
  pageLog?.assertNoErrors();
  pageLog = undefined;
});

/** The app on its main tab page with the Mine tab shown; signed in as the fixture user if told. */
async function openMine(
  options: { signedIn?: boolean; language?: Language; prefs?: Record<string, string> } = {},
): Promise<Page> {
  const language = options.language ?? 'en';
  // The caller's prefs are spread last, so they can replace the consent and language set before
  // them. The session is added afterwards, so signedIn wins over a session given in prefs.
  const prefs: Record<string, string> = { agree_privacy: 'agree', language, ...options.prefs };
  if (options.signedIn) prefs['tarot_session'] = DEMO_SESSION;
  const { page, log } = await start(prefs);
  pageLog = log;
  // Shortens Playwright's default of 30 seconds, so that a missing element fails sooner. It holds
  // for later actions and waits on this page too.
  page.setDefaultTimeout(10_000);
  await page.getByRole('tab', { name: MINE_TAB[language] }).tap();
  await page.getByTestId('mine-card').waitFor();
  return page;
}

async function tapBack(page: Page): Promise<void> {
  // Limited to the top page, since pages lower in the stack may have a back button of their own.
  await topPage(page).getByRole('button', { name: 'back' }).tap();
}

async function waitForStack(page: Page, stack: string[]): Promise<void> {
  // Polls because a route change may finish after the tap or back call that caused it has
  // returned.
  await expect.poll(() => pageStack(page)).toEqual(stack);
}

async function openSettings(page: Page): Promise<Locator> {
  // The name appears once the user's details have loaded. Signed out, the same row leads to
  // sign-in, and the cancellation dialog later shows this name.
  await page.getByTestId('mine-card').getByText('Luna').waitFor();
  await page.getByTestId('mine-setting').tap();
  const settings = page.getByTestId('setting-page');
  await settings.waitFor();
  return settings;
}

/** Scrolls the history to its end with a swipe-sized wheel turn, which counts as a pull-up. */
async function pullUp(page: Page): Promise<void> {
  const list = page.getByTestId('order-list');
  const box = (await list.boundingBox())!;
  // A wheel turn goes to whatever is under the pointer, so the pointer has to be over the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
  // The wheel scrolls the list over several frames. Walking it for its entries before it has
  // come to rest would cut that scroll short, and the list's end might never be reached.
  await list.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        // No resting scroll position is -1, so the first look never counts as still.
        let last = -1;
        let still = 0;
        const look = () => {
          // Counts looks in a row that found the same position, and any movement starts the count
          // again. Readings of 0, 400, 400, 400 give 0, 0, 1, 2; the wait ends when the count
          // reaches 10.
          still = node.scrollTop === last ? still + 1 : 0;
          last = node.scrollTop;
          if (still >= 10) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * The history's entries in order: the list draws only those near its view, so it is walked
 * from top to end, half a view at a time, and left where it was.
 */
function orderIds(page: Page): Promise<string[]> {
  return page.getByTestId('order-list').evaluate(async (list) => {
    // Waits two frames, so that the list has handled the new scroll position and drawn its rows
    // before collect reads them.
    const drawn = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Keyed by row index because half-view steps overlap and meet the same row more than once. An
    // order that wrongly appears in two rows still comes out twice, which the tests rely on.
    const seen = new Map<number, string>();
    const collect = () => {
      list.querySelectorAll('[data-index]').forEach((row) => {
        const id = row.querySelector('[data-testid="order-id"]')?.textContent;
        // Rows without an order ID are left out.
        if (id != null) seen.set(Number(row.getAttribute('data-index')), id);
      });
    };
    const kept = list.scrollTop;
    list.scrollTop = 0;
    await drawn();
    collect();
    // The spare pixel allows for a fractional scrollTop next to rounded heights. With a view of
    // 600 in a height of 2000, the walk stops at 0, 300, 600, 900, 1200 and 1400, where 1400 + 600
    // reaches the end.
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      const before = list.scrollTop;
      list.scrollTop += list.clientHeight / 2;
      await drawn();
      collect();
      // Ends the walk if the list refuses to move, which would otherwise loop for good.
      if (list.scrollTop === before) break;
    }
    // Callers poll this function between swipes, so the walk must not change where the user is in
    // the list.
    list.scrollTop = kept;
    await drawn();
    // A Map keeps the order of insertion, so the entries are sorted by their numeric index before
    // the indexes are dropped.
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
  });
}

describe('the Mine tab signed out', () => {
  it('opens sign-in from every row, the bell and the card; the unread check still goes', async () => {
    const page = await openMine();
    await expect.poll(async () => (await requests('/v1/has_new_notification')).length).toBe(1);
    // Read only after the unread check has arrived, so the page has had its chance to ask. Without
    // a session it must not request the user's details.
    expect(await requests('/v1/user_info')).toEqual([]);
    await expect(page.getByTestId('mine-card').textContent()).resolves.toBe(SIGN_IN_PROMPT);
    // Each round returns to the tab before the next tap, so all five entry points are tried from
    // the same state.
    for (const testId of ['mine-invite', 'mine-order', 'mine-setting', 'mine-bell', 'mine-card']) {
      await page.getByTestId(testId).tap();
      await waitForStack(page, ['app_launch', 'login_page']);
      await tapBack(page);
      await waitForStack(page, ['app_launch']);
    }
    // Still one request after five trips to sign-in and back: returning to the tab signed out
    // doesn't repeat the check.
    expect(await requests('/v1/has_new_notification')).toHaveLength(1);
  });
});

describe('the Mine tab signed in', () => {
  it('shows name, ID and the dot; the bell opens the system messages', async () => {
    const page = await openMine({ signedIn: true });
    const card = page.getByTestId('mine-card');
    await card.getByText('Luna').waitFor();
    // textContent joins the name and the ID line without a separator, hence no space between them.
    expect(await card.textContent()).toBe('LunaID: 1');
    await page.getByTestId('mine-unread-dot').waitFor();
    const [info] = await requests('/v1/user_info');
    expect(info!.query).toEqual({ locale: 'en' });
    await page.getByTestId('mine-bell').tap();
    await expectWebPage(page, { url: harness().url('/notification?'), showBar: true });
    expect(pageLog!.text()).toContain('/v1/user_info');
    // The request is logged by its path, but the session value must never reach the log.
    expect(pageLog!.text()).not.toContain(DEMO_SESSION);
  });

  it('the invite row opens the share page with the invite code', async () => {
    const page = await openMine({ signedIn: true });
    await page.getByTestId('mine-invite').tap();
    await expectWebPage(page, { url: harness().url('/share?share=TQ000001'), showBar: true });
  });

  it.each(['en', 'zh', 'zh_Hant'] as const)('looks right in %s', async (language) => {
    const page = await openMine({ signedIn: true, language });
    await page.getByTestId('mine-card').getByText('Luna').waitFor();
    // The name and the dot come from separate requests, so both are awaited to keep the picture
    // from catching a half-loaded tab.
    await page.getByTestId('mine-unread-dot').waitFor();
    await screenshot(page, `mine-${language}`);
  });
});

describe('the history', () => {
  // Expected IDs come from the same fixtures the service uses, in their order. Slices of 20 and 40
  // stand for one and two loaded pages.
  const ALL = fixtureOrders().map((order) => order.order_id);

  /** The page number of every history request so far, in order. */
  async function historyPages(): Promise<number[]> {
    // The page number travels in the JSON body, so the raw body is parsed. Comparing the full
    // sequence shows repeated and skipped pages as well as the total.
    return (await requests('/v1/order_list')).map((r) => JSON.parse(r.rawBody!).page);
  }

  async function openHistory(): Promise<Page> {
    const page = await openMine({ signedIn: true });
    await page.getByTestId('mine-order').tap();
    await page.getByTestId('order-page').waitFor();
    // Waits for exactly the first page, so that each test begins its pull-ups from 20 entries.
    await expect.poll(() => orderIds(page)).toEqual(ALL.slice(0, 20));
    return page;
  }

  it('lists 20, then 40, then 45 as the user pulls up, and opens a long answer', async () => {
    const page = await openHistory();
    await screenshot(page, 'history-en');
    await pullUp(page);
    await expect.poll(() => orderIds(page)).toEqual(ALL.slice(0, 40));
    await pullUp(page);
    await expect.poll(() => orderIds(page)).toEqual(ALL);
    expect(await historyPages()).toEqual([1, 2, 3]);

    // Only rows near the view are drawn, so the list goes back to its top to make the first drawn
    // button belong to the first entries.
    await page.getByTestId('order-page').evaluate((node) => {
      node.querySelector('[data-testid="order-list"]')!.scrollTop = 0;
    });
    await page.getByTestId('view-results').first().tap();
    const answer = page.getByTestId('interpret-answer');
    await answer.waitFor();
    await screenshot(page, 'history-answer-en');
    const sizes = await answer.evaluate((node) => ({
      scroll: node.scrollHeight,
      client: node.clientHeight,
    }));
    // Proves that the answer is longer than its box. Otherwise the wheel turn below would have
    // nothing to scroll.
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    const box = (await page.getByTestId('interpret-dialog').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(812);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => answer.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
    // A tap in the corner, outside the dialog, closes it and leaves the history page on top.
    await page.touchscreen.tap(5, 5);
    await expect.poll(() => routeStack(page)).toEqual(['app_launch', 'order_page']);
  });

  it('a pull-up that fails and is tried again brings 41 to 45, none missing or twice', async () => {
    const page = await openHistory();
    await pullUp(page);
    await expect.poll(() => orderIds(page)).toEqual(ALL.slice(0, 40));
    // The final 1 limits the fault to one request, so the second attempt gets a normal reply.
    await setFault('/v1/order_list', { kind: 'error', code: 500, message: 'Server busy' }, 1);
    await pullUp(page);
    await toast(page, 'Server busy').waitFor();
    expect(await orderIds(page)).toEqual(ALL.slice(0, 40));
    await pullUp(page);
    await expect.poll(() => orderIds(page)).toEqual(ALL);
    // Page 3 is asked for twice. If the failure had moved the page counter on, the retry would ask
    // for page 4 and entries 41 to 45 would be lost.
    expect(await historyPages()).toEqual([1, 2, 3, 3]);
  });

  it('a pull-down refreshes only from the top: scrolled down, it scrolls back', async () => {
    const page = await openHistory();
    await pullUp(page);
    await expect.poll(() => orderIds(page)).toEqual(ALL.slice(0, 40));
    const list = page.getByTestId('order-list');
    const [x] = await centre(list);
    // The finger moves down by 300 pixels while the list is away from its top, so this must scroll
    // and not refresh.
    await drag(page, [x, 200], [x, 500]);
    // Leaves time for an unwanted refresh to be sent before the requests are counted.
    await page.waitForTimeout(500);
    expect(await historyPages()).toEqual([1, 2]);
    expect(await list.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);

    await page.mouse.move(x, 400);
    // Far more than the list's height, so one turn reaches the top, where the same drag now has to
    // refresh.
    await page.mouse.wheel(0, -20_000);
    await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(0);
    await drag(page, [x, 200], [x, 500]);
    await expect.poll(historyPages).toEqual([1, 2, 1]);
    // The refreshed first page replaces the 40 loaded entries instead of being added to them.
    await expect.poll(() => orderIds(page)).toEqual(ALL.slice(0, 20));
  });
});

describe('ending the account', () => {
  // Written beforehand so that its removal can be observed; a key that was never set would read as
  // null anyway.
  const ACCOUNT_PREFS = { userProfileId: '12' };

  async function expectSignedOut(page: Page): Promise<void> {
    await waitForStack(page, ['app_launch']);
    await expect(page.getByTestId('mine-card').textContent()).resolves.toBe(SIGN_IN_PROMPT);
    for (const key of ['userinfo', 'tarot_session', 'userProfileId']) {
      expect(await storedPref(page, key)).toBeNull();
    }
    // Nothing is asked for without a session once the settings page is gone.
    const before = (await requests('/v1/user_info')).length;
    await page.waitForTimeout(400);
    expect(await requests('/v1/user_info')).toHaveLength(before);
  }

  it('logout returns to the Mine tab with the sign-in prompt', async () => {
    const page = await openMine({ signedIn: true, prefs: ACCOUNT_PREFS });
    const settings = await openSettings(page);
    await screenshot(page, 'settings-en');
    await settings.getByTestId('setting-logout').tap();
    await expectSignedOut(page);
    expect(await requests('/v1/logout')).toHaveLength(1);
  });

  it('cancellation: three ways out send nothing, "Cancel Now" ends the account', async () => {
    const page = await openMine({ signedIn: true, prefs: ACCOUNT_PREFS });
    const settings = await openSettings(page);
    const dialog = page.getByTestId('cancellation-dialog');
    // Each way out is followed by a new opening, which also shows that the settings page still
    // works after the dialog has closed.
    const open = async () => {
      await settings.getByTestId('setting-cancellation').tap();
      await dialog.waitFor();
    };
    const closed = async () => {
      // Waits until the dialog has left the document. The stack must then end in the settings
      // page, whose route has an empty name.
      await dialog.waitFor({ state: 'detached' });
      expect(await routeStack(page)).toEqual(['app_launch', '']);
    };

    await open();
    await expect(page.getByTestId('cancellation-name').textContent()).resolves.toBe(
      'Cancel the account Luna',
    );
    await screenshot(page, 'cancellation-en');
    await dialog.getByText("I'll Think Again").tap();
    await closed();
    await open();
    await page.touchscreen.tap(5, 5);
    await closed();
    await open();
    // With the dialog open, the back key may close only the dialog; closed() fails if the settings
    // page goes with it.
    await page.goBack();
    await closed();
    // Checked once after all three ways out, so a request from any of them would show up here.
    expect(await requests('/v1/delete_user')).toEqual([]);

    await open();
    await dialog.getByText('Cancel Now').tap();
    await expectSignedOut(page);
    expect(await requests('/v1/delete_user')).toHaveLength(1);
  });
});

describe('the contact page', () => {
  // Besides the title and labels, zh names a different kind of social account from the other two
  // languages, while the address and account ID stay the same.
  it.each([
    ['en', 'Contact Us', 'Official Website', 'Facebook Page'],
    ['zh', '联系我们', '官方网站', '公众号'],
    ['zh_Hant', '聯絡我們', '官方網站', 'Facebook主頁'],
  ] as const)('in %s', async (language, title, website, social) => {
    const page = await openMine({ signedIn: true, language });
    await openSettings(page);
    await page.getByTestId('setting-contact').tap();
    const contact = page.getByTestId('contact-us-page');
    await contact.waitFor();
    await contact.getByRole('heading', { name: title }).waitFor();
    expect(await contact.getByTestId('contact-website').textContent()).toBe(
      `${website}: https://www.tarotquillo.com`,
    );
    expect(await contact.getByTestId('contact-social').textContent()).toBe(
      `${social}: TarotQuillo（ID:tarotquillo.official）`,
    );
    // This label is expected unchanged in all three languages, so it isn't part of the table.
    expect(await contact.getByTestId('contact-wechat').textContent()).toBe('微信(ID): tarotquillo');
    await screenshot(page, `contact-${language}`);
  });
});
