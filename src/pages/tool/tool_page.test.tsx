/*
 * Exercises the tools tab through the whole app: each test starts at the home page, switches to
 * the tab and taps real cards. The tests cover the card texts, the page each tool opens, the
 * sign-in condition of the tarot test and the single page-start report.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { buildSettings } from '../../config/build_settings';
import { Constants } from '../../constants';
import { openHome, tap, topWebPage } from '../home/home_test_kit';

const toolCards = () => screen.getAllByTestId('tool-card');

async function openTools(prefs: Record<string, string> = {}) {
  const app = await openHome({ prefs });
  // The tools are the second tab, index 1; until it is tapped the cards are not the page under
  // test.
  await tap(screen.getAllByRole('tab')[1]!);
  return app;
}

describe('ToolPage', () => {
  it('shows the six tools with their fixed and keyed texts', async () => {
    await openTools();
    // `span > span` matches only the three text lines, since the span around them is a direct
    // child of the button.
    const texts = toolCards().map((card) =>
      [...card.querySelectorAll('span > span')].map((line) => line.textContent),
    );
    expect(texts[0]).toEqual([
      '解梦助手',
      'Types: 工具',
      'Description: 帮助解梦爱好者解读各种不同类型的梦境.',
    ]);
    expect(texts[1]).toEqual([
      'Card Interpretation Assistant',
      'Types: Tools',
      expect.stringMatching(/^Description: Help tarot enthusiasts learn/),
    ]);
    expect(texts.map((lines) => lines[0])).toEqual([
      '解梦助手',
      'Card Interpretation Assistant',
      'Lenoman card interpretation assistant',
      'Star Dice Assistant',
      '塔罗测试',
      '塔罗牌意解读',
    ]);
    expect(texts[4]![1]).toBe('Types: 免费工具');
  });

  // Index 4 is left out because it needs a sign-in and has its own test below. The addresses are
  // functions so that the settings are read while a test runs, not while the table is built.
  it.each([
    [0, () => buildSettings().webRoot + 'dream?'],
    [1, () => Constants.TAROTREAD],
    [2, () => Constants.LENORMAND_ASSISTANT],
    [3, () => Constants.ASSISTANT],
    [5, () => buildSettings().webRoot + 'tarotMean?'],
  ])('tool %i opens its web page, signed out too', async (index, url) => {
    const app = await openTools();
    await tap(toolCards()[index]!);
    expect(topWebPage(app)).toEqual({ is_show_bar: 'show', url: url() });
  });

  it.each([
    [false, 'login_page'],
    [true, 'webview_page'],
  ])('the tarot test signed in %s opens %s', async (signedIn, route) => {
    const app = await openTools(signedIn ? { tarot_session: 'T' } : {});
    await tap(toolCards()[4]!);
    expect(app.stack()).toEqual(['app_launch', route]);
    if (signedIn) {
      expect(topWebPage(app)).toEqual({
        is_show_bar: 'show',
        url: buildSettings().webRoot + 'tarottest?',
      });
    }
  });

  it('reports its page start once, however often the tab is shown', async () => {
    const app = await openTools();
    const tabs = screen.getAllByRole('tab');
    // With the tap in `openTools` and the one below, the tools tab is selected four times, yet one
    // record is expected.
    for (const index of [0, 1, 2, 1]) fireEvent.click(tabs[index]!);
    await tap(tabs[1]!);
    expect(
      app.fakes.analytics.records.filter((r) => r.kind === 'page' && r.name === 'android_tool'),
    ).toEqual([{ kind: 'page', name: 'android_tool' }]);
    expect(within(screen.getByTestId('tool-page')).getAllByTestId('tool-card')).toHaveLength(6);
  });
});
