// @vitest-environment node
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { DEMO_SESSION, PROFILE_ID_SUMMARY_3 } from '../service/fixtures';
import { screenshot, setupApp, setupHarness } from './harness';

setupHarness();
const { start } = setupApp();

type Language = 'zh' | 'zh_Hant' | 'en';

async function openHome(prefs: Record<string, string> = {}): Promise<Page> {
  const { page } = await start({ agree_privacy: 'agree', ...prefs });
  page.setDefaultTimeout(10_000);
  await page.getByTestId('home-page').waitFor();
  return page;
}

describe('screens', () => {
  it.each(['zh', 'zh_Hant', 'en'] as Language[])('draws both tabs in %s', async (language) => {
    const page = await openHome({
      language,
      tarot_session: DEMO_SESSION,
      userProfileId: PROFILE_ID_SUMMARY_3,
    });
    await page.getByTestId('spread-card').first().waitFor();
    await page.getByTestId('ratings').waitFor();
    await screenshot(page, `home-${language}`);
    await page.getByRole('tab').nth(1).tap();
    await page.getByTestId('tool-card').first().waitFor();
    await screenshot(page, `tools-${language}`);
  });
});
