// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  pageStack,
  requests,
  sendAppLink,
  setFault,
  setupApp,
  setupHarness,
  storedPref,
  toast,
} from './harness';

const harness = setupHarness();
const { start } = setupApp();

/**
 * Polls for exactly one logged request, so a second one arriving before the first poll would let
 * it time out. The app may still be handling the reply when this returns, so tests that need its
 * effects poll again.
 */
async function globalParamsAnswered(): Promise<void> {
  await expect.poll(async () => (await requests('/v1/global_params')).length).toBe(1);
}

describe('start-up in the browser', () => {
  it.each([
    ['a first run', {}, '.tq-route-page img[src="assets/images/android_launch_image.png"]'],
    ['a run after consent', { agree_privacy: 'agree' }, '[role="tablist"]'],
  ])('boots through main on %s without an uncaught error', async (_label, prefs, selector) => {
    const { page, log } = await start(prefs);
    await page.locator(selector).waitFor();
    expect(await page.title()).toBe('TarotQuillo');
    log.assertNoErrors();
  });

  it.each([
    ['the default language', undefined, 'zh-CN'],
    ['zh_Hant', 'zh_Hant', 'zh-TW'],
    ['en', 'en', 'en'],
  ])('with %s names it on the page and loads its icon', async (_label, language, tag) => {
    const prefs: Record<string, string> = { agree_privacy: 'agree' };
    if (language) prefs['language'] = language;
    // The stand-in lists one spread whose picture is missing on purpose; this start lists none.
    await setFault('/v1/spread_list', { kind: 'data', data: [] });
    const { page, log } = await start(prefs);
    await page.locator('[role="tablist"]').waitFor();
    expect(await page.locator('html').getAttribute('lang')).toBe(tag);
    expect(await page.locator('.tq-frame').getAttribute('lang')).toBe(tag);
    const icon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      return link ? (await fetch(link.href)).status : null;
    });
    expect(icon).toBe(200);
    // Chromium reports a failed load as a console message, not as a page error, so
    // `assertNoErrors()` would not notice it.
    const failed = log.console.filter((entry) => entry.text.includes('Failed to load resource'));
    expect(failed).toEqual([]);
  });
});

describe('requests from the browser', () => {
  it.each([
    ['no token', {}, 'tarot_session='],
    ['the token T', { tarot_session: 'T' }, 'tarot_session=T'],
  ])('carry the Cookie header with %s stored', async (_label, prefs, cookie) => {
    await start(prefs);
    await globalParamsAnswered();
    const [request] = await requests('/v1/global_params');
    // Without a token the name still goes out with an empty value, so the header is
    // `tarot_session=` and not absent.
    expect(request!.headers['cookie']).toBe(cookie);
    expect(request!.query).toEqual({ locale: 'zh-CN' });
  });

  it('show an error reply as a toast at the bottom', async () => {
    await setFault('/v1/global_params', { kind: 'error', code: 5, message: 'Service is busy' });
    const { page } = await start();
    const toast = page.getByText('Service is busy');
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    // The phone's viewport is 812 high, so the toast has to start below 406.
    expect(box.y).toBeGreaterThan(812 / 2);
  });

  it.each([
    ['without session', false],
    ['Your session has ended', true],
  ])('with code -1 and %j remove the session, user and profile id', async (message, toasted) => {
    await setFault('/v1/global_params', { kind: 'session', message });
    const { page } = await start({ tarot_session: 'T', userinfo: '{}', userProfileId: '7' });
    await globalParamsAnswered();
    // Only the session key is polled; the other two are read once right after it, so they must be
    // gone by then.
    await expect.poll(() => storedPref(page, 'tarot_session')).toBeNull();
    expect(await storedPref(page, 'userinfo')).toBeNull();
    expect(await storedPref(page, 'userProfileId')).toBeNull();
    expect(await page.getByText(message).count()).toBe(toasted ? 1 : 0);
  });

  it.each([
    ['a top-level array', { kind: 'array' as const }],
    ['a body that is not JSON', { kind: 'not_json' as const, body: '<html>busy</html>' }],
    ['a text code', { kind: 'code_text' as const }],
    ['an HTTP 500', { kind: 'http_500' as const }],
  ])('reach the failure callback without a toast for %s', async (_label, fault) => {
    await setFault('/v1/global_params', fault);
    const { page, log } = await start({ params: '[]' });
    await globalParamsAnswered();
    // The failure's log line is awaited first: `count()` does not wait, and a check made before
    // the reply was handled would pass for nothing.
    await expect.poll(() => log.text()).toContain('错误：');
    expect(await toast(page).count()).toBe(0);
    // `setPrefs` JSON-encodes the text `[]`, hence the inner quotes; finding it unchanged shows
    // that the failed reply did not overwrite the stored parameters.
    expect(await storedPref(page, 'params')).toBe('"[]"');
    log.assertNoErrors();
  });

  it('keep tokens out of the developer log', async () => {
    const { log } = await start({ tarot_session: 'SECRET-SESSION-TOKEN' });
    await globalParamsAnswered();
    // An empty log would also satisfy the next check, so a request line has to be there first.
    await expect.poll(() => log.text()).toContain('api: ');
    expect(log.text()).not.toContain('SECRET-SESSION-TOKEN');
  });
});

describe('app links in the browser', () => {
  it.each([
    ['the card assistant', '/tool/tarotread'],
    ['a further main tab page', '/horoscope'],
  ])('open %s over the current page, and one back returns to it', async (_label, path) => {
    const { page } = await start({ agree_privacy: 'agree', tarot_session: 'demo-session' });
    await page.getByRole('tablist').waitFor();
    await sendAppLink(page, harness().url(path));
    await expect.poll(async () => (await pageStack(page)).length).toBe(2);
    await page.goBack();
    await expect.poll(async () => (await pageStack(page)).length).toBe(1);
    expect(await page.getByRole('tablist').isVisible()).toBe(true);
  });

  it.each([
    ['a cut-off escape', '%E0%A4%A'],
    ['a lone "%"', '%'],
  ])('drop a fragment with %s, so the next back goes back in the app', async (_label, fragment) => {
    const { page } = await start({ agree_privacy: 'agree', tarot_session: 'demo-session' });
    await page.getByRole('tablist').waitFor();
    await sendAppLink(page, harness().url('/tool/tarotread'));
    await expect.poll(async () => (await pageStack(page)).length).toBe(2);
    // Sets the hash directly because `sendAppLink` would encode the fragment and turn it into a
    // valid one.
    await page.evaluate((hash) => (location.hash = hash), `#link=${fragment}`);
    // Assigning a hash adds a history entry. Left in place, that entry would use up the back below
    // and the stack would stay at 2.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('');
    expect((await pageStack(page)).length).toBe(2);
    await page.goBack();
    await expect.poll(async () => (await pageStack(page)).length).toBe(1);
  });

  it('open nothing for a link with a query', async () => {
    const { page } = await start({ agree_privacy: 'agree' });
    await page.getByRole('tablist').waitFor();
    await sendAppLink(page, harness().url('/tool/tarotread?from=share'));
    // A page that must not open cannot be polled for, so a fixed wait gives a wrong one time to
    // appear.
    await page.waitForTimeout(300);
    expect((await pageStack(page)).length).toBe(1);
  });
});
