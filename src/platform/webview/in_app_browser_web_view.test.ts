/*
 * Drives the Android web view port against a recorded plugin: the cases send the plugin's events
 * by hand and compare the calls the port makes in answer. `openWebView` resets the recorder,
 * creates a web view and waits until it has reported its controller. The window under test
 * therefore has the id `w1` in each case, and a further window opened by the port gets `w2`. The
 * cases cover clearing storage around a close, stepping back from a refused address and routing
 * channel messages.
 */
import type { WebViewController, WebViewOptions } from './web_view_port';

/** The plugin as the app sees it: its calls recorded, its events sent by the test. */
const plugin = vi.hoisted(() => {
  type Listener = (event: Record<string, unknown>) => void;
  const listeners = new Map<string, Listener[]>();
  const calls: [string, Record<string, unknown>][] = [];
  let opened = 0;
  const record =
    (name: string, answer: () => unknown = () => undefined) =>
    (options: Record<string, unknown> = {}) => {
      // The call is recorded at once, before its answer arrives. Options default to an empty
      // object so that `calledOn` can look for an id in every entry.
      calls.push([name, options]);
      return Promise.resolve(answer());
    };
  return {
    listeners,
    calls,
    reset() {
      listeners.clear();
      calls.length = 0;
      // Numbering starts again, so the first window opened after a reset is `w1`.
      opened = 0;
    },
    emit(name: string, event: Record<string, unknown>) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
    api: {
      addListener(name: string, listener: Listener) {
        // Adding and removing put a new array in the map, so a listener that removes itself during
        // `emit` does not disturb the loop under way.
        listeners.set(name, [...(listeners.get(name) ?? []), listener]);
        return Promise.resolve({
          remove: () => {
            listeners.set(
              name,
              (listeners.get(name) ?? []).filter((l) => l !== listener),
            );
            return Promise.resolve();
          },
        });
      },
      openWebView: record('openWebView', () => ({ id: `w${++opened}` })),
      executeScript: record('executeScript'),
      clearCache: record('clearCache'),
      goBack: record('goBack', () => ({ canGoBack: true })),
      close: record('close'),
      hide: record('hide'),
      show: record('show'),
    },
  };
});

vi.mock('@capgo/capacitor-inappbrowser', () => ({
  InAppBrowser: plugin.api,
  BackgroundColor: { BLACK: 'black' },
  ToolBarType: { BLANK: 'blank' },
}));

const { inAppBrowserWebViewPort, CLEAR_STORAGE } = await import('./in_app_browser_web_view');

const FIRST = 'http://127.0.0.1:3000/drawcards?drawType=1&cookie=t&language=en';
const NEXT = 'http://127.0.0.1:3000/drawcards?step=2';
/**
 * Begins with the prefix that the delegate in `openWebView` refuses; the two addresses above pass
 * it.
 */
const BLOCKED = 'https://www.example.com/ads/offer';

/** Lets the plugin's answers arrive: every promise settled so far runs on. */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A web view of the port, created and reported as the plugin would. */
async function openWebView(overrides: Partial<WebViewOptions> = {}) {
  plugin.reset();
  let controller: WebViewController | null = null;
  const closedByWebView = vi.fn();
  const messages: [string, string][] = [];
  const handle = inAppBrowserWebViewPort.create(document.createElement('div'), {
    initialUrl: FIRST,
    javascriptChannels: ['finishPage', 'setUserProfileId'].map((name) => ({
      name,
      onMessageReceived: (message: string) => messages.push([name, message]),
    })),
    navigationDelegate: (url) => !url.startsWith('https://www.example.com/ads/'),
    onPageStarted: () => undefined,
    onPageFinished: () => undefined,
    onWebViewCreated: (c) => (controller = c),
    onClosedByWebView: closedByWebView,
    ...overrides,
  });
  // The controller may be reported only after the plugin's answers have arrived, so the check has
  // to come after them.
  await flush();
  if (controller === null) throw new Error('The web view did not report its creation');
  // Calls without an id, such as `openWebView`, are left out here and have to be looked up in
  // `plugin.calls`.
  const calledOn = (id: string) =>
    plugin.calls.filter(([, options]) => options['id'] === id).map(([name]) => name);
  return {
    handle,
    controller: controller as WebViewController,
    closedByWebView,
    messages,
    calledOn,
  };
}

describe('the Android web view closing itself', () => {
  it('clears the storage through a hidden window of the origin, never the window that is gone', async () => {
    const { controller, closedByWebView, handle, calledOn } = await openWebView();
    // Forgets the calls made while opening, so the first entry below is one that closing brought
    // about.
    plugin.calls.length = 0;
    plugin.emit('closeEvent', { id: 'w1', url: FIRST });
    expect(closedByWebView).toHaveBeenCalledTimes(1);
    // The page, closing, clears the cache and lets the web view go.
    const cleared = controller.clearCache();
    // The clearing is not awaited yet: it settles only after the hidden page's load event, which
    // this case sends further down.
    handle.dispose();
    await flush();
    expect(calledOn('w1')).toEqual([]);
    // Only the origin of `FIRST` is kept: its path `/drawcards` and its query give way to `/`,
    // which is enough to reach the same storage.
    const [open] = plugin.calls;
    expect(open).toEqual([
      'openWebView',
      expect.objectContaining({
        url: 'http://127.0.0.1:3000/',
        hidden: true,
        preShowScript: CLEAR_STORAGE,
        preShowScriptInjectionTime: 'documentStart',
      }),
    ]);
    // Nothing more until the hidden page has loaded.
    expect(calledOn('w2')).toEqual([]);
    plugin.emit('browserPageLoaded', { id: 'w2' });
    await cleared;
    // The close comes last, since the script and the cache call both need the window open.
    expect(calledOn('w2')).toEqual(['executeScript', 'clearCache', 'close']);
    expect(plugin.calls.find(([name]) => name === 'executeScript')?.[1]['code']).toBe(
      CLEAR_STORAGE,
    );
  });

  it('clears the storage in the window itself while it is still there, then closes it', async () => {
    const { controller, handle, calledOn } = await openWebView();
    plugin.calls.length = 0;
    // This window can do the clearing itself, so the promise settles without any event from the
    // test.
    await controller.clearCache();
    handle.dispose();
    await flush();
    expect(calledOn('w1')).toEqual(['executeScript', 'clearCache', 'close']);
    expect(plugin.calls.some(([name]) => name === 'openWebView')).toBe(false);
  });
});

describe('the Android web view refusing an address', () => {
  it('reports no address while the refused page is still shown, so its messages are refused', async () => {
    const { controller, calledOn } = await openWebView();
    plugin.emit('urlChangeEvent', { id: 'w1', url: NEXT });
    expect(controller.currentUrl()).toBe(NEXT);
    plugin.calls.length = 0;

    plugin.emit('urlChangeEvent', { id: 'w1', url: BLOCKED });
    expect(controller.currentUrl()).toBeNull();
    // A second report of the same refusal does not go back a second step.
    plugin.emit('urlChangeEvent', { id: 'w1', url: BLOCKED });
    await flush();
    // Two reports of the refused address lead to a single step back; a second one would leave
    // `NEXT` as well.
    expect(calledOn('w1')).toEqual(['goBack']);
    // The plugin has answered `goBack` by now, yet the address stays unknown until an event names
    // the page shown.
    expect(controller.currentUrl()).toBeNull();

    // The going back lands on the page before: that one is shown again.
    plugin.emit('urlChangeEvent', { id: 'w1', url: NEXT });
    expect(controller.currentUrl()).toBe(NEXT);
    // `FIRST` still lies before `NEXT`, so the refusal has cost no entry of the history.
    expect(await controller.canGoBack()).toBe(true);
  });

  it('forwards the messages of the channels by name', async () => {
    const { messages } = await openWebView();
    plugin.emit('messageFromWebview', {
      id: 'w1',
      detail: { channel: 'setUserProfileId', message: '123' },
    });
    // Neither of these two may arrive: the first names a channel that was not registered, the
    // second a known channel but another window's id.
    plugin.emit('messageFromWebview', { id: 'w1', detail: { channel: 'unknown', message: 'x' } });
    plugin.emit('messageFromWebview', { id: 'w2', detail: { channel: 'finishPage', message: '' } });
    expect(messages).toEqual([['setUserProfileId', '123']]);
  });
});
