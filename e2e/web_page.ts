import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pageStack } from './harness';

/** What a tap opened in the in-app web page: its address and whether it has its bar. */
export interface WebPageOpened {
  /** The address the page was opened with, before the web page adds token and language. */
  url: string;
  showBar: boolean;
}

/**
 * Checks that the top page is the in-app web page opened with `expected`. Every check of a
 * web page's address goes through here. The route "webview_page" still opens its stand-in,
 * which carries the route's arguments; once the real page is in, this reads the address the
 * web view loaded instead (and then also sees the "&cookie=" and "&language=" it appends).
 */
export async function expectWebPage(page: Page, expected: WebPageOpened): Promise<void> {
  await page.locator('[data-route="webview_page"]').last().waitFor();
  expect((await pageStack(page)).at(-1)).toBe('webview_page');
  const raw = await page
    .locator('[data-route="webview_page"]')
    .last()
    .locator('[data-arguments]')
    .getAttribute('data-arguments');
  const args = JSON.parse(raw ?? '{}') as Record<string, string>;
  expect(args['url']).toBe(expected.url);
  expect(args['is_show_bar'] === 'show').toBe(expected.showBar);
}
