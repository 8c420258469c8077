import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { pageStack } from './harness';

/** What a tap opened in the in-app web page: its address and whether it has its bar. */
export interface WebPageOpened {
  /** The address the page was opened with, before the web page adds token and language. */
  url: string;
  showBar: boolean;
}

/**
 * The frame of the web page on top, once it shows a stand-in page with `selector` and, unless
 * told otherwise, once the app has put its channels on the page (at its load).
 */
export async function webFrame(
  page: Page,
  selector = '#page-title',
  { channels = true } = {},
): Promise<Frame> {
  const frame = page.locator('[data-route="webview_page"] [data-testid="web-view"]').last();
  await frame.waitFor({ state: 'attached' });
  const handle = await frame.elementHandle();
  let content: Frame | null = null;
  await expect
    .poll(async () => {
      content = (await handle?.contentFrame()) ?? null;
      return content === null ? false : (await content.locator(selector).count()) > 0;
    })
    .toBe(true);
  if (channels) {
    await content!.waitForFunction(
      () => typeof (window as { finishPage?: unknown }).finishPage === 'object',
    );
  }
  return content!;
}

/**
 * Checks that the top page is the in-app web page opened with `expected`, by the address its
 * frame loaded: with its bar the page appends "&cookie=" and "&language=" to it.
 */
export async function expectWebPage(page: Page, expected: WebPageOpened): Promise<void> {
  const frame = await webFrame(page, 'body', { channels: false });
  expect((await pageStack(page)).at(-1)).toBe('webview_page');
  await expect.poll(() => frame.url()).not.toBe('about:blank');
  const loaded = frame.url();
  if (expected.showBar) {
    expect(loaded.startsWith(`${expected.url}&cookie=`)).toBe(true);
    expect(loaded).toMatch(/&language=[^&]*$/);
  } else {
    expect(loaded).toBe(expected.url);
  }
}
