/*
 * Starts the whole app over preferences whose values are flags where texts are expected, and
 * checks that it falls back as if the key were not set. Each case looks at three sides of the
 * result: what is on screen, what was logged, and what the store or the requests contain. The log
 * must name the key without giving away its value.
 */
import { act, screen } from '@testing-library/react';
import { Routed } from './config/routed';
import { log } from './platform/log';
import type { PrefValue } from './platform/prefs';
import { settle } from './test/fake_http';
import { renderApp } from './test/render_app';

/** The app started over `prefs`; what it showed, sent and logged. */
async function start(prefs: Record<string, PrefValue>) {
  // Spied on before the app renders, because the lines of interest are logged during the start
  // itself.
  const print = vi.spyOn(log, 'print');
  const app = await renderApp(prefs);
  await act(settle);
  // A function, so that each call also sees lines logged since the previous one.
  const logged = () => print.mock.calls.map(([line]) => String(line));
  return { ...app, logged };
}

const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
const launchImage = (container: HTMLElement) =>
  container.querySelector('img[src="assets/images/android_launch_image.png"]');

describe('a stored preference of the wrong kind at start', () => {
  it.each<[string, Record<string, PrefValue>, string]>([
    ['a flag under "language": the default language', { language: true }, 'language'],
    ['a flag under "tarot_session": signed out', { tarot_session: false }, 'tarot_session'],
    ['a flag under "params": all three tabs', { params: true }, 'params'],
  ])('%s', async (_label, wrong, key) => {
    const { fakes, logged } = await start({ agree_privacy: 'agree', ...wrong });
    expect(tabs()).toEqual(['首页', '工具', '我的']);
    expect(Routed.isLogin()).toBe(false);
    expect(logged().some((line) => line.includes(`"${key}"`))).toBe(true);
    // The value is named, never shown, and stays as it was stored.
    expect(logged().some((line) => /\btrue\b|\bfalse\b/.test(line))).toBe(false);
    // The start must not repair the bad entry: nothing is written, and the flag is still there
    // afterwards.
    expect(fakes.prefs.writes).toEqual([]);
    expect(Object.fromEntries(fakes.prefs.data)).toMatchObject(wrong);
  });

  it('a flag under "agree_privacy" shows the launch page, as for a first run', async () => {
    // Installed before the start so that the app's timers are fake from the beginning;
    // shouldAdvanceTime keeps the clock moving with real time, so waits during the start can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { container, logged } = await start({ agree_privacy: true });
      expect(launchImage(container)).not.toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(500);
      });
      expect(screen.getByText('用户协议和隐私政策')).toBeVisible();
      expect(logged().some((line) => line.includes('"agree_privacy"'))).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('a flag under "tarot_session" lets requests leave without a session', async () => {
    const { fakes } = await start({ tarot_session: true });
    const requests = fakes.http.to('/v1/global_params');
    expect(requests).toHaveLength(1);
    // The unusable token is read as an empty text, so the cookie keeps its name with nothing after
    // the equals sign.
    expect(requests[0]!.cookie).toBe('tarot_session=');
  });
});
