// @vitest-environment node
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PageLog, pageStack, screenshot, sendAppLink, setPrefs, setupHarness } from './harness';

/**
 * The tests here make their own browser context, because the route on the chunk has to be in place
 * before the app opens.
 */
const harness = setupHarness();

const CARD_LINK = 'https://www.tarotquillo.com/tool/tarotread';
/** The script of the card assistant's chunk (its name is the chunk's, then its hash). */
const CARD_CHUNK = /\/assets\/card_reading-[\w-]+\.js$/;

let context: BrowserContext | undefined;

afterEach(async () => {
  // Closing the context also drops its route and stored prefs, so no held request or session
  // carries over. The optional call covers a test that failed before it had a context.
  await context?.close();
  context = undefined;
});

/**
 * The app on its main tab page (signed in, in English) with `hold` deciding about each request
 * for the card assistant's chunk before it goes out.
 */
async function openHolding(
  hold: (route: Route) => Promise<void>,
): Promise<{ page: Page; log: PageLog; chunkRequests: string[] }> {
  context = await harness().newContext();
  await setPrefs(context, {
    agree_privacy: 'agree',
    language: 'en',
    tarot_session: 'demo-session',
  });
  const chunkRequests: string[] = [];
  // Registered before the app opens, so that even the earliest fetch passes through here. The URL
  // is recorded before hold decides, so requests that are held or aborted count as well.
  await context.route(CARD_CHUNK, (route) => {
    chunkRequests.push(route.request().url());
    return hold(route);
  });
  const { page, log } = await harness().open(context);
  await page.getByRole('tablist').waitFor();
  return { page, log, chunkRequests };
}

/**
 * Records, frame by frame until stopped, what the top page shows: its route and whether it has
 * anything visible in it.
 */
async function recordFrames(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // The array is also put on window, because the later evaluate call that stops the recording
    // can't see this closure.
    const frames: string[] = [];
    const w = window as unknown as { __frames: string[]; __recording: boolean };
    w.__frames = frames;
    w.__recording = true;
    const step = () => {
      const pages = Array.from(document.querySelectorAll<HTMLElement>('.tq-route-page'));
      // Hidden pages are skipped and the last one left in document order is taken as the top. With
      // none left, top is undefined and the frame counts as empty.
      const top = pages.filter((page) => getComputedStyle(page).visibility !== 'hidden').at(-1);
      const shown = top !== undefined && top.getBoundingClientRect().height > 0;
      const content = shown && (top.innerText.trim() !== '' || top.querySelector('img') !== null);
      const name = top?.getAttribute('data-route') ?? '';
      // A page with content but no route name is recorded as unnamed, which keeps it apart from a
      // blank page.
      frames.push(content ? name || 'unnamed' : 'empty');
      if (w.__recording) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  // Stopping clears the flag, so the loop ends at its next step. Frames app_launch, app_launch,
  // empty, unnamed, unnamed come back as app_launch, empty, unnamed.
  return async () => {
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: string[]; __recording: boolean };
      w.__recording = false;
      return w.__frames;
    });
    // Runs of the same frame as one entry: what a user saw, in order.
    return frames.filter((frame, index) => frame !== frames[index - 1]);
  };
}

describe('pages loaded on demand', () => {
  it('fetches the pages a user reaches next once the main tab page shows, before any tap', async () => {
    const { page, chunkRequests } = await openHolding((route) => route.continue());
    await expect.poll(() => chunkRequests.length).toBe(1);
    // The fetches go out together; each is listed once its answer is in.
    const fetched = async () => {
      const scripts = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      );
      // Filters a fixed list, so the result has the same order whichever chunk arrives first.
      return ['sign_in', 'card_reading', 'star_dice_reading', 'web_view'].filter((chunk) =>
        scripts.some((name) => name.includes(`/assets/${chunk}-`)),
      );
    };
    await expect
      .poll(fetched)
      .toEqual(['sign_in', 'card_reading', 'star_dice_reading', 'web_view']);
    // Still one request after all four have loaded, so the chunk wasn't fetched twice.
    expect(chunkRequests.length).toBe(1);
  });

  it('keeps the page below on screen while an app link waits for the assistant, never an empty frame', async () => {
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is set before anything can
    // call it. Requests made after the release go straight through.
    const released = new Promise<void>((resolve) => (release = resolve));
    const { page, log } = await openHolding(async (route) => {
      await released;
      await route.continue();
    });
    // Recording starts before the link is sent, so the switch between the pages can't be missed.
    const frames = await recordFrames(page);
    await sendAppLink(page, CARD_LINK);
    // Long enough for a page pushed too early to appear while the chunk is still held back.
    await page.waitForTimeout(1200);
    expect(await pageStack(page)).toEqual(['app_launch']);
    expect(await page.getByRole('tablist').isVisible()).toBe(true);
    await screenshot(page, 'on_demand_waiting_for_the_assistant');

    release();
    await page
      .getByRole('heading', { name: 'Card Interpretation Assistant', exact: true })
      .waitFor();
    expect(await pageStack(page)).toEqual(['app_launch', '']);
    // One blank frame during the change would add an empty entry between these two and fail the
    // comparison.
    expect(await frames()).toEqual(['app_launch', 'unnamed']);
    await screenshot(page, 'on_demand_the_assistant');
    log.assertNoErrors();
  });

  it('leaves the page below when the chunk fails to load, logs it, and loads it at the next push', async () => {
    // Read anew for each request, so setting it to true later lets the following fetches through.
    let reachable = false;
    const { page, log, chunkRequests } = await openHolding(async (route) => {
      if (reachable) await route.continue();
      else await route.abort('connectionreset');
    });
    // The fetch while idle fails quietly: nothing is pushed yet.
    await expect.poll(() => chunkRequests.length).toBeGreaterThan(0);
    await sendAppLink(page, CARD_LINK);
    await expect.poll(() => log.text()).toMatch(/错误：.*card_reading/);
    // Once the failure is logged, a little more time lets a wrongly pushed page show itself.
    await page.waitForTimeout(300);
    expect(await pageStack(page)).toEqual(['app_launch']);
    expect(await page.getByRole('tablist').isVisible()).toBe(true);

    reachable = true;
    const triedBefore = chunkRequests.length;
    // Differs from the first link only by the final slash and must open the same assistant.
    await sendAppLink(page, `${CARD_LINK}/`);
    await page
      .getByRole('heading', { name: 'Card Interpretation Assistant', exact: true })
      .waitFor();
    expect(await pageStack(page)).toEqual(['app_launch', '']);
    // A new request has to go out. If the failed load were remembered, the assistant could not
    // open again in this session.
    expect(chunkRequests.length).toBeGreaterThan(triedBefore);
    // The failed load appears in the log's text but must not be among its errors.
    expect(log.errors).toEqual([]);
  });
});
