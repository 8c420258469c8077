// @vitest-environment node
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { grantClipboard, requests, setFault, setPrefs, setupHarness } from './harness';

const harness = setupHarness();

let context: BrowserContext;

afterEach(async () => {
  // The `?.` covers a first test that fails before it has made a context.
  await context?.close();
});

/** Gives a page the four channel objects the app's web view hands to the service's pages. */
async function withChannels(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so this has to be
  // called before `goto`. A reload would start again with an empty list.
  await page.addInitScript(() => {
    const sent: [string, string][] = [];
    Object.assign(window, { __sent: sent });
    for (const name of ['finishPage', 'webAppLogin', 'payRPopup', 'setUserProfileId']) {
      Object.assign(window, { [name]: { postMessage: (text: string) => sent.push([name, text]) } });
    }
  });
}

/**
 * Answers a copy of the [channel, text] pairs in the order they were posted; the page must have
 * gone through `withChannels` before it loaded.
 */
const sent = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sent: [string, string][] }).__sent);

describe('preferences', () => {
  it('are in localStorage, JSON-encoded, before the first script runs, and survive a reload', async () => {
    context = await harness().newContext();
    await setPrefs(context, { agree_privacy: 'agree', open_notice: false });
    const { page } = await harness().open(context, '/terms');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agree_privacy'))).toBe(
      '"agree"',
    );
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.open_notice'))).toBe(
      'false',
    );
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.agree_privacy', '"changed"'));
    // The init script runs again here, but its marker in sessionStorage survives a reload in the
    // same tab, so "changed" is not overwritten with "agree".
    await page.reload();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agree_privacy'))).toBe(
      '"changed"',
    );
  });
});

describe('stand-in web pages in the browser', () => {
  it('call every channel of the bridge and show the session handed in by appLogin', async () => {
    context = await harness().newContext();
    // `harness().open` navigates at once, which would leave no moment to install the channels.
    const page = await context.newPage();
    await withChannels(page);
    await page.goto(harness().url('/drawcards?drawType=1&cookie=&language=en'));
    await page.click('#btn-finish');
    await page.click('#btn-login');
    await page.fill('#profile-id', '456');
    await page.click('#btn-profile');
    await page.click('#btn-book');
    const messages = await sent(page);
    expect(messages.map(([name]) => name)).toEqual([
      'finishPage',
      'webAppLogin',
      'setUserProfileId',
      'payRPopup',
    ]);
    // The profile id travels as plain text, whereas the booking message below is JSON.
    expect(messages[2][1]).toBe('456');
    expect(JSON.parse(messages[3][1])).toMatchObject({ type: 'askSpread', spread: 1 });
    // Passed as a string because `appLogin` is a global of the page that TypeScript does not know
    // here.
    await page.evaluate("appLogin('s-new')");
    expect(await page.textContent('#app-login-session')).toBe('appLogin: s-new');
  });

  it('say so when a channel is missing instead of throwing', async () => {
    context = await harness().newContext();
    const { page, log } = await harness().open(context, '/astrolabe?cookie=&language=zh-CN');
    await page.click('#btn-book');
    expect(await page.textContent('#channel-status')).toBe('payRPopup is not available');
    expect(await page.textContent('#page-title')).toBe('星盘');
    log.assertNoErrors();
  });
});

describe('harness helpers', () => {
  it('collect uncaught errors and console output of a page', async () => {
    context = await harness().newContext();
    const { page, log } = await harness().open(context, '/terms');
    await page.evaluate(() => {
      console.log('api: /v1/spread_list');
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // `evaluate` instead and never reach the log.
      setTimeout(() => {
        throw new Error('boom');
      });
    });
    await page.waitForTimeout(100);
    expect(log.text()).toContain('api: /v1/spread_list');
    expect(() => log.assertNoErrors()).toThrow(/boom/);
  });

  it('grant the clipboard to the service origin', async () => {
    context = await harness().newContext();
    await grantClipboard(context);
    const { page } = await harness().open(context, '/terms');
    await page.evaluate(() => navigator.clipboard.writeText('wx-reader'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('wx-reader');
  });

  it('see the session cookie a page sends and play faults to it', async () => {
    context = await harness().newContext();
    const { page } = await harness().open(context, '/terms');
    // The limit of 1 uses the fault up on the first call, so the second call to the same endpoint
    // answers 0 again.
    await setFault('/v1/global_params', { kind: 'error', code: 2001, message: 'busy' }, 1);
    const codes = await page.evaluate(async () => {
      document.cookie = 'tarot_session=demo-session; path=/';
      const get = async (path: string) =>
        ((await (await fetch(`/fast/tarot/api${path}`)).json()) as { code: number }).code;
      // The awaits in the array run one after another, which ties each code to its position.
      return [
        await get('/v1/user_info?locale=en'),
        await get('/v1/global_params'),
        await get('/v1/global_params'),
      ];
    });
    expect(codes).toEqual([0, 2001, 0]);
    // The log is asked by endpoint path, without the `/fast/tarot/api` prefix the page used.
    const [userInfo] = await requests('/v1/user_info');
    expect(userInfo.headers.cookie).toBe('tarot_session=demo-session');
    expect(userInfo.query).toEqual({ locale: 'en' });
  });
});
