/*
 * Checks which tabs the main page shows, how it names them and how it behaves while the code of
 * the tab pages is still loading. What differs between the cases is mostly the stored "params" and
 * "language", which mainTab writes before the app is drawn and then lets settle. The last group
 * replaces the members of tabPagesChunk, so that a test decides when the pages arrive, or whether
 * they do.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { settle } from '../test/fake_http';
import { captureLog } from '../test/log_capture';
import { renderApp } from '../test/render_app';
import { tabPagesChunk } from './main_tab';
import * as TabPages from './tab_pages';

const param = (key: string, value: string, platform_id: number) => ({
  key,
  value,
  locale: '',
  platform_id,
});

/**
 * A string is stored as it is, which lets a case store broken JSON; other values are serialised
 * first. Left undefined, the key is not written at all, which differs from storing an empty list.
 */
async function mainTab(params: unknown, language?: string) {
  const prefs: Record<string, string> = { agree_privacy: 'agree' };
  if (params !== undefined)
    prefs['params'] = typeof params === 'string' ? params : JSON.stringify(params);
  if (language !== undefined) prefs['language'] = language;
  const app = await renderApp(prefs);
  await act(settle);
  return app;
}

const labels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('MainTabPage', () => {
  // The first tab goes only when an entry for platform 4 has a key ending in home_page and the
  // value 0. The same entry for platform 1 changes nothing, and neither does home_page_x. Among
  // several matches the last decides: 0 then 1 shows three tabs, 1 then 0 shows two. Text that
  // cannot be parsed counts as no parameters.
  it.each([
    ['no stored parameters', undefined, ['首页', '工具', '我的']],
    ['home_page 0 on platform 4', [param('home_page', '0', 4)], ['工具', '我的']],
    ['home_page 0 on platform 1', [param('home_page', '0', 1)], ['首页', '工具', '我的']],
    [
      'a key that only starts with home_page',
      [param('home_page_x', '0', 4)],
      ['首页', '工具', '我的'],
    ],
    ['a key that ends with home_page', [param('android_home_page', '0', 4)], ['工具', '我的']],
    [
      '0 then 1: the last wins',
      [param('home_page', '0', 4), param('home_page', '1', 4)],
      ['首页', '工具', '我的'],
    ],
    [
      '1 then 0: the last wins',
      [param('home_page', '1', 4), param('home_page', '0', 4)],
      ['工具', '我的'],
    ],
    ['stored parameters that are not JSON', '[{"key":', ['首页', '工具', '我的']],
  ])('with %s shows its tabs and starts on the first', async (_label, params, tabs) => {
    await mainTab(params);
    expect(labels()).toEqual(tabs);
    expect(selected()).toBe(tabs[0]);
  });

  it.each([
    ['en', ['Divination', 'Tools', 'Mine']],
    ['zh_Hant', ['首页', '工具', '我的']],
  ])('labels the tabs in the language %s', async (language, tabs) => {
    await mainTab(undefined, language);
    expect(labels()).toEqual(tabs.map(String));
  });

  it('keeps every tab alive and shows the tapped one', async () => {
    await mainTab(undefined, 'en');
    const pages = () => ['home-page', 'tool-page', 'mine-page'].map((id) => screen.getByTestId(id));
    // Visibility is set on each page's parent, and all three pages are found at any time. A tab
    // change therefore hides a page and does not remove it, so it can keep its state.
    expect(pages().map((p) => p.parentElement!.style.display)).toEqual(['block', 'none', 'none']);
    fireEvent.click(screen.getByRole('tab', { name: 'Mine' }));
    expect(selected()).toBe('Mine');
    expect(pages().map((p) => p.parentElement!.style.display)).toEqual(['none', 'none', 'block']);
    expect(
      screen.getByRole('tab', { name: 'Mine' }).querySelector('img')!.getAttribute('src'),
    ).toBe('assets/images/icon_tab_mine_selector.png');
  });

  it('shows the last tab when a tap on the third came before the parameters hid one', async () => {
    const app = await renderApp({
      agree_privacy: 'agree',
      language: 'en',
      params: JSON.stringify([param('home_page', '0', 4)]),
    });
    // Tapped before settle, while all three tabs are still there. Then the parameters leave two,
    // so the third position no longer exists and the selection has to land on the last, which is
    // again Mine.
    fireEvent.click(screen.getByRole('tab', { name: 'Mine' }));
    await act(settle);
    expect(labels()).toEqual(['Tools', 'Mine']);
    expect(selected()).toBe('Mine');
    expect(app.navigator.routes).toHaveLength(1);
  });

  describe('before the tab pages are loaded', () => {
    // queryAllByTestId gives an empty list for a missing page where getByTestId would throw, so
    // "no pages yet" can be compared with [].
    const tabPages = () =>
      ['home-page', 'tool-page', 'mine-page'].flatMap((id) => screen.queryAllByTestId(id));

    it('draws the tab bar alone and the tabs once their code is there', async () => {
      // Set by the promise's executor, which runs at once when the promise is made, so it is ready
      // long before the call below.
      let arrive!: (pages: typeof TabPages) => void;
      // "loaded" is a getter, hence the third argument. Returning null makes the page behave as if
      // the chunk had not arrived, although this file imports the pages itself.
      vi.spyOn(tabPagesChunk, 'loaded', 'get').mockReturnValue(null);
      vi.spyOn(tabPagesChunk, 'load').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
      await mainTab(undefined, 'en');
      expect(labels()).toEqual(['Divination', 'Tools', 'Mine']);
      expect(tabPages()).toEqual([]);
      await act(async () => {
        arrive(TabPages);
        await settle();
      });
      expect(tabPages()).toHaveLength(3);
    });

    it('leaves out the tabs the stored parameters hide already', async () => {
      vi.spyOn(tabPagesChunk, 'loaded', 'get').mockReturnValue(null);
      // A promise that never settles keeps the page in its loading state for the whole test.
      vi.spyOn(tabPagesChunk, 'load').mockReturnValue(new Promise(() => {}));
      await mainTab([param('home_page', '0', 4)], 'en');
      expect(labels()).toEqual(['Tools', 'Mine']);
      expect(tabPages()).toEqual([]);
    });

    it('logs a load that failed and tries again', async () => {
      // The fake clock also moves on with real time, so waits inside renderApp can still end while
      // the test jumps ahead by hand.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      // Filled by the callback given to renderApp. Being a list, it lets the cleanup below stop
      // whatever was started, even if rendering failed before that.
      const logs: ReturnType<typeof captureLog>[] = [];
      try {
        vi.spyOn(tabPagesChunk, 'loaded', 'get').mockReturnValue(null);
        vi.spyOn(tabPagesChunk, 'load')
          .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
          .mockResolvedValue(TabPages);
        await renderApp({ agree_privacy: 'agree', language: 'en' }, () => logs.push(captureLog()));
        // The first frame is painted, the load fails.
        await act(async () => {
          // Long enough for the first load to fail, yet short of the next attempt: the pages are
          // still missing here.
          await vi.advanceTimersByTimeAsync(50);
        });
        expect(tabPages()).toEqual([]);
        expect(logs[0]!.lines).toContain(
          '错误：TypeError: Failed to fetch dynamically imported module',
        );
        await act(async () => {
          await vi.advanceTimersByTimeAsync(1000);
          await settle();
        });
        expect(tabPages()).toHaveLength(3);
        // One failed and one successful call; once the pages are there, no further load is made.
        expect(tabPagesChunk.load).toHaveBeenCalledTimes(2);
      } finally {
        // Runs even when an expectation fails, so neither the log capture nor the fake clock
        // carries over into another test.
        for (const log of logs) log.stop();
        vi.useRealTimers();
      }
    });
  });
});
