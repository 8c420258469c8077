/*
 * Runs two helpers without opening a web view: the browser's storage clearing on the test
 * environment's own storages, and the generated channel script on a plain object in place of the
 * page's window.
 */
import { clearStorageExcept, PREFS_STORAGE_PREFIX } from './iframe_web_view';
import { channelScript } from './in_app_browser_web_view';

describe('clearing the web view cache in the browser', () => {
  it('removes every entry but the preferences, in local and session storage alike', () => {
    for (const storage of [localStorage, sessionStorage]) {
      storage.clear();
      storage.setItem(`${PREFS_STORAGE_PREFIX}tarot_session`, '"t"');
      storage.setItem(`${PREFS_STORAGE_PREFIX}agree_privacy`, '"agree"');
      storage.setItem('reading-draft', '{}');
      // Near misses of the prefix: other case, no dot, not at the start. They must go too, so the
      // match is case-sensitive and anchored at the key's start.
      storage.setItem('capacitorstorage.lower', 'x');
      storage.setItem('CapacitorStorage', 'no dot');
      storage.setItem('x.CapacitorStorage.y', 'inside');
      clearStorageExcept(storage, PREFS_STORAGE_PREFIX);
      const keys = Array.from({ length: storage.length }, (_, i) => storage.key(i)).sort();
      expect(keys).toEqual([
        `${PREFS_STORAGE_PREFIX}agree_privacy`,
        `${PREFS_STORAGE_PREFIX}tarot_session`,
      ]);
    }
  });
});

describe('the channel script of the Android web view', () => {
  it('defines each channel as a forwarder of its name and the text to the message bridge', () => {
    const sent: unknown[] = [];
    const page: Record<string, unknown> = {
      mobileApp: { postMessage: (message: unknown) => sent.push(message) },
    };
    // The parameter named `window` shadows the global, so the script defines its channels on
    // `page` and finds the bridge there.
    new Function('window', channelScript(['finishPage', 'payRPopup']))(page);
    const channel = (name: string) => page[name] as { postMessage: (text: unknown) => void };
    channel('payRPopup').postMessage('{"type":"askNatal"}');
    // `String(undefined)` gives the text 'undefined', so the app side, which drops non-string
    // messages, still gets one.
    channel('finishPage').postMessage(undefined);
    expect(sent).toEqual([
      { detail: { channel: 'payRPopup', message: '{"type":"askNatal"}' } },
      { detail: { channel: 'finishPage', message: 'undefined' } },
    ]);
    expect(page['webAppLogin']).toBeUndefined();
  });
});
