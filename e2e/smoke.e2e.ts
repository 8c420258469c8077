// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { setupHarness } from './harness';

/**
 * Checks that the built app loads in a browser: a fresh context opens it and the root element must
 * be attached exactly once. The context is closed after the test, even a failed one.
 */
const harness = setupHarness();

describe('the harness', () => {
  let context: BrowserContext | undefined;

  afterEach(async () => {
    await context?.close();
  });

  it('serves the built app at the web root', async () => {
    context = await harness().newContext();
    const { page } = await harness().open(context);
    await page.waitForSelector('#root', { state: 'attached' });
    expect(await page.locator('#root').count()).toBe(1);
  });
});
