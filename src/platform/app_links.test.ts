/*
 * Exercises app links in the browser through the page's own address and history. Before each test
 * a back-key handler and a link listener are installed to record what reaches them; a test then
 * changes the fragment, waits for the history events and reads those records.
 */
import { webAppLinks } from './app_links';
import { webBackKey } from './navigator/back_key';

/** Lets the history traversals and their popstate and hashchange events run. */
const traversed = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('app links in the browser', () => {
  let cleanups: Array<() => void>;
  let backKeys: number;
  let links: string[];

  beforeEach(() => {
    history.replaceState(null, '', '/');
    backKeys = 0;
    links = [];
    cleanups = [
      webBackKey.install(
        () => {
          backKeys++;
          return true;
        },
        () => {},
      ),
      webAppLinks.onLink((link) => links.push(link)),
    ];
  });

  afterEach(() => cleanups.forEach((cleanup) => cleanup()));

  it.each([
    [
      'a link that decodes',
      '#link=https%3A%2F%2Fx.test%2Ftool%2Ftarotread',
      ['https://x.test/tool/tarotread'],
    ],
    ['a cut-off escape', '#link=%E0%A4%A', []],
    ['a lone "%"', '#link=%', []],
    ['bytes that are no UTF-8', '#link=%FF%FE', []],
  ])(
    'drops %s with its history entry; the next back key reaches the app',
    async (_label, hash, opened) => {
      // Setting the hash adds a history entry and fires hashchange, which the listener answers
      // with history.back(). That traversal is asynchronous, so the address is read after the
      // wait.
      location.hash = hash;
      await traversed();
      expect(location.hash).toBe('');
      expect(links).toEqual(opened);
      history.back();
      await traversed();
      expect(backKeys).toBe(1);
    },
  );

  it.each([
    ['a link that decodes', '#link=https%3A%2F%2Fx.test%2F', 'https://x.test/'],
    ['one that does not', '#link=%E0%A4%A', null],
  ])('at load takes %s out of the address', async (_label, hash, link) => {
    cleanups.forEach((cleanup) => cleanup());
    // Emptied so that afterEach does not run the same cleanups a second time.
    cleanups = [];
    history.replaceState(null, '', `/${hash}`);
    expect(await webAppLinks.getInitialLink()).toBe(link);
    expect(location.hash).toBe('');
  });
});
