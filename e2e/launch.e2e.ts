// @vitest-environment node
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  requests,
  routeStack,
  screenshot,
  setFault,
  setupApp,
  setupHarness,
  storedPref,
} from './harness';

/**
 * harness and context are functions, so what they give is looked up while a test runs.
 * start(prefs) opens the app and returns its page and log. Passing context() to harness().open
 * starts the app again on the same browser storage, which is how a test sees what the next start
 * remembers.
 */
const harness = setupHarness();
const { start, context } = setupApp();

const consentTitle = (page: Page) => page.getByText('用户协议和隐私政策');
const tabLabels = (page: Page) => page.getByRole('tab').allTextContents();

describe('the first run', () => {
  it('shows the launch image and, about 500 ms later, the consent dialog', async () => {
    const { page, log } = await start();
    await page.locator('img[src="assets/images/android_launch_image.png"]').waitFor();
    // The clock starts when the image is seen, and only an upper bound is checked, so a slow
    // machine has 1500 ms to spare beyond the expected 500 ms.
    const shownAt = Date.now();
    await consentTitle(page).waitFor();
    expect(Date.now() - shownAt).toBeLessThan(2000);
    expect(await routeStack(page)).toEqual(['app_launch', 'dialog']);
    log.assertNoErrors();
  });

  it('keeps the consent dialog on a barrier tap and on the back key', async () => {
    const { page } = await start();
    await consentTitle(page).waitFor();
    // The point (8, 8) lies near the top left corner, outside the dialog, so the click lands on
    // the barrier.
    await page.mouse.click(8, 8);
    await page.goBack();
    // Gives a dialog that did react time to go away. Checked at once, it could still be visible
    // and the test would pass wrongly.
    await page.waitForTimeout(300);
    expect(await consentTitle(page).isVisible()).toBe(true);
    expect(await routeStack(page)).toEqual(['app_launch', 'dialog']);
  });

  it('opens a legal link above the dialog, and back returns to the dialog', async () => {
    const { page } = await start();
    await consentTitle(page).waitFor();
    await page.getByText('《隐私政策》').click();
    // The legal text lives in a frame, so the locator has to enter it. Waiting for the privacy
    // body proves that the right document loaded, not just that a route was pushed.
    await page
      .frameLocator('[data-route="webview_page"] [data-testid="web-view"]')
      .locator('body[data-page="privacy"] #legal')
      .waitFor();
    expect(await routeStack(page)).toEqual(['app_launch', 'dialog', 'webview_page']);
    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual(['app_launch', 'dialog']);
    expect(await consentTitle(page).isVisible()).toBe(true);
  });

  it('on accept leaves only the main tab page and stores the consent; the next start skips the dialog and starts the SDKs', async () => {
    const { page, log } = await start();
    await consentTitle(page).waitFor();
    // Without exact, getByText also matches longer texts that contain these characters, and a
    // click on several matches fails.
    await page.getByText('同意', { exact: true }).click();
    await page.getByRole('tablist').waitFor();
    expect(await routeStack(page)).toEqual(['main_tab_page']);
    // The stored text carries its own double quotes, although prefs handed to start are written
    // bare.
    expect(await storedPref(page, 'agree_privacy')).toBe('"agree"');
    expect(log.text()).toContain('analytics: init channel=office');
    expect(log.text()).toContain('wechat: registered');

    const again = await harness().open(context());
    await again.page.getByRole('tablist').waitFor();
    // A start with stored consent shows the tabs under app_launch, whereas accepting replaces the
    // whole stack with main_tab_page. The tab list alone doesn't tell the two apart.
    expect(await routeStack(again.page)).toEqual(['app_launch']);
    // The dialog is due about 500 ms after launch, so its absence means something only after a
    // longer wait.
    await again.page.waitForTimeout(700);
    expect(await consentTitle(again.page).count()).toBe(0);
    expect(again.log.text()).toContain('analytics: init channel=office');
    expect(again.log.text()).toContain('wechat: registered');
  });

  it('on reject ends the app, and the next start asks again', async () => {
    const { page, log } = await start();
    await consentTitle(page).waitFor();
    await page.getByText('拒绝', { exact: true }).click();
    await page.getByTestId('app-closed').waitFor();
    // A rejection leaves no value behind, which is why the next start has to ask again.
    expect(await storedPref(page, 'agree_privacy')).toBeNull();
    expect(log.text()).not.toContain('analytics: init');

    const again = await harness().open(context());
    await consentTitle(again.page).waitFor();
  });
});

describe('the main tab page', () => {
  it.each([
    ['en', ['Divination', 'Tools', 'Mine']],
    ['zh_Hant', ['首页', '工具', '我的']],
    [undefined, ['首页', '工具', '我的']],
  ])('labels its tabs for the language %s', async (language, labels) => {
    const prefs: Record<string, string> = { agree_privacy: 'agree' };
    // With undefined the key stays unset, so that case checks the default labels, which equal
    // those of zh_Hant.
    if (language) prefs['language'] = language;
    const { page } = await start(prefs);
    await page.getByRole('tablist').waitFor();
    expect(await tabLabels(page)).toEqual(labels);
  });

  it('shows only tools and Mine when the stored parameters hide the divination tab', async () => {
    // Parameters are stored as JSON text. Here the value '0' for home_page removes the first of
    // the three tabs, and the selection must then fall on Tools.
    const hide = JSON.stringify([{ key: 'home_page', value: '0', locale: '', platform_id: 4 }]);
    const { page } = await start({ agree_privacy: 'agree', language: 'en', params: hide });
    await page.getByRole('tablist').waitFor();
    expect(await tabLabels(page)).toEqual(['Tools', 'Mine']);
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Tools');
  });

  it('hides the divination tab after consent when the parameter reply did so', async () => {
    // Set before the start because the app asks for its parameters while launching, before consent
    // is given.
    await setFault('/v1/global_params', {
      kind: 'data',
      data: [{ key: 'home_page', value: '0', locale: '', platform_id: 4 }],
    });
    const { page } = await start({ language: 'en' });
    await consentTitle(page).waitFor();
    await expect.poll(async () => (await requests('/v1/global_params')).length).toBe(1);
    // The request count shows only that the question was sent. Waiting for the stored value makes
    // sure the reply has been taken in before the tab page is built.
    await expect.poll(() => storedPref(page, 'params')).not.toBeNull();
    await page.getByText('同意', { exact: true }).click();
    await page.getByRole('tablist').waitFor();
    expect(await tabLabels(page)).toEqual(['Tools', 'Mine']);
  });
});

describe('screens in the three languages', () => {
  it.each(['en', 'zh_Hant', 'zh'])('are drawn for %s', async (language) => {
    // Only the language is preset, so each case passes through the consent dialog and both screens
    // are captured in one start.
    const { page } = await start({ language });
    await consentTitle(page).waitFor();
    await screenshot(page, `launch-consent-${language}`);
    await page.getByText('同意', { exact: true }).click();
    await page.getByRole('tablist').waitFor();
    await screenshot(page, `main-tab-${language}`);
  });
});
