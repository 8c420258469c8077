/*
 * Runs the real start-up against fake ports and checks the order in which it touches them. Each
 * fake adds a label to one shared list when it is called, so a single comparison proves both the
 * sequence and that nothing else recorded there ran. The stored preferences decide whether the SDK
 * steps appear.
 */
import { act } from '@testing-library/react';
import { main } from './main';
import { setPorts } from './platform/ports';
import {
  AnalyticsRecorder,
  FakeAppLinks,
  FakeBackKey,
  FakePrefsStore,
  FakeStatusBar,
  FakeWeChat,
} from './test/fake_ports';
import { silentLog } from './test/log_capture';

async function startApp(stored: Record<string, string>) {
  // main throws when the page has no #root element, and a new one keeps an earlier test's tree out
  // of the queries.
  document.body.innerHTML = '<div id="root"></div>';
  const order: string[] = [];
  const prefs = new FakePrefsStore(stored);
  const links = new FakeAppLinks();
  const analytics = new AnalyticsRecorder();
  const wechat = new FakeWeChat();
  const statusBar = new FakeStatusBar();
  vi.spyOn(links, 'getInitialLink').mockImplementation(async () => {
    order.push('links');
    return null;
  });
  vi.spyOn(prefs, 'load').mockImplementation(async () => {
    order.push('prefs');
    return new Map(Object.entries(stored));
  });
  vi.spyOn(analytics, 'init').mockImplementation(async () => {
    // The label is decided at the moment of the call: the frame is in the document only if the
    // root has already rendered.
    order.push(`analytics:${document.querySelector('.tq-frame') ? 'after root' : 'before root'}`);
  });
  vi.spyOn(wechat, 'registerApp').mockImplementation(async () => {
    order.push('wechat');
    return true;
  });
  setPorts({ prefs, appLinks: links, analytics, wechat, statusBar, backKey: new FakeBackKey() });
  setPorts({ logSink: silentLog });
  await act(async () => {
    await main();
  });
  return { order, statusBar, wechat };
}

describe('main', () => {
  it('starts no SDK on a first run', async () => {
    const { order, statusBar } = await startApp({});
    // With nothing stored the consent text is empty, so main skips both SDK calls and the list
    // ends at the preferences.
    expect(order).toEqual(['links', 'prefs']);
    expect(statusBar.transparent).toBe(true);
    expect(
      document.querySelector('img[src="assets/images/android_launch_image.png"]'),
    ).not.toBeNull();
  });

  it('starts analytics and WeChat after the root once consent is stored', async () => {
    // main tests only that the stored consent is not empty.
    const { order } = await startApp({ agree_privacy: 'agree' });
    expect(order).toEqual(['links', 'prefs', 'analytics:after root', 'wechat']);
  });
});
