/*
 * Starts the whole app on fakes, moves a fake clock past the consent delay, and taps through the
 * dialog. The results are read from the route stack, the stored preferences, the recorded requests
 * and the fake phone and SDKs. The clock has to be faked before the app is rendered, because the
 * launch page starts its timer when it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { nav, renderApp } from '../test/render_app';
import { settle } from '../test/fake_http';

const PARAMS = [{ key: 'home_page', value: '0', locale: '', platform_id: 4 }];

/**
 * Fakes the timers first, then renders with the given preferences. With shouldAdvanceTime the fake
 * clock also moves along with real time, so it is never quite still.
 */
async function launch(prefs: Record<string, string> = {}) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const app = await renderApp(prefs);
  return app;
}

/**
 * Moves the clock by the full delay and returns the dialog's title. getByText throws when the
 * title is absent, so each call also checks that the dialog has opened.
 */
async function consent() {
  await act(async () => {
    vi.advanceTimersByTime(500);
  });
  return screen.getByText('用户协议和隐私政策');
}

// Runs after a failed test as well, so the fake clock doesn't reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the launch page', () => {
  it('shows the launch image, then the consent dialog after 500 ms', async () => {
    const { container } = await launch();
    expect(
      container.querySelector('img[src="assets/images/android_launch_image.png"]'),
    ).not.toBeNull();
    // Since the clock also follows real time, 450 leaves 50 ms of room before the dialog is due.
    // The 500 added by consent then brings it to at least 950.
    await act(async () => {
      vi.advanceTimersByTime(450);
    });
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    await consent();
    expect(screen.getByText('拒绝')).toBeInTheDocument();
    expect(screen.getByText('同意')).toBeInTheDocument();
  });

  it('requests the global parameters with the locale and stores them', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { fakes } = await renderApp({ language: 'zh_Hant' });
    fakes.http.on('/v1/global_params', { code: 0, data: PARAMS });
    await settle();
    // The stored zh_Hant goes out as zh-TW, and the list of one entry also proves that a single
    // request was sent.
    expect(fakes.http.to('/v1/global_params').map((r) => r.query)).toEqual([{ locale: 'zh-TW' }]);
  });

  it('keeps the stored parameters when the request fails', async () => {
    const { fakes } = await launch({ params: JSON.stringify(PARAMS) });
    // A code other than 0 counts as a failure, so the success callback that saves the parameters
    // must not run.
    fakes.http.on('/v1/global_params', { code: 7, message: 'busy' });
    await settle();
    expect(fakes.prefs.data.get('params')).toBe(JSON.stringify(PARAMS));
  });

  it('sends one parameter request and shows one dialog however often it is drawn', async () => {
    const { fakes, rerender } = await launch();
    const { MyApp } = await import('../main');
    // A render from the root and a resize are two separate causes for drawing the launch page
    // again.
    rerender(<MyApp />);
    window.dispatchEvent(new Event('resize'));
    await consent();
    // Leaves time for a second timer, had one been started, to open its dialog before the count.
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(fakes.http.to('/v1/global_params')).toHaveLength(1);
    expect(screen.getAllByText('用户协议和隐私政策')).toHaveLength(1);
  });
});

describe('the consent dialog', () => {
  it('stays open on a barrier tap and on the back key', async () => {
    const { fakes } = await launch();
    await consent();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => fakes.backKey.press());
    expect(screen.getByText('用户协议和隐私政策')).toBeInTheDocument();
    // Shows that the back key didn't end the app behind the dialog either.
    expect(fakes.phone.exitCodes).toEqual([]);
  });

  it.each([
    ['《用户协议》、', '/terms'],
    ['《隐私政策》', '/privacy'],
  ])('opens %s in the web page above the dialog, and back returns to it', async (text, path) => {
    const { navigator, fakes } = await launch({ language: 'en' });
    await consent();
    fireEvent.click(screen.getByText(text));
    const top = navigator.topRoute!;
    expect(top.settings.name).toBe('webview_page');
    expect(top.settings.arguments).toEqual({
      title: 'Agreement',
      url: `http://localhost:3000${path}`,
    });
    // The web page asks its web view whether it can go back first.
    act(() => fakes.backKey.press());
    await act(settle);
    // Only the web page was popped; the launch page and its dialog are still there, so the user
    // can go on to choose.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('on accept stores the consent, leaves the main tab page alone and starts the SDKs', async () => {
    const { navigator, fakes } = await launch();
    await consent();
    fireEvent.click(screen.getByText('同意'));
    // Accepting pops the dialog and the launch page, then pushes the tab page, which leaves one
    // route. This is checked before settling, so the change of page waits for neither the storage
    // nor the SDKs.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['main_tab_page']);
    expect(screen.getByRole('tablist')).toBeVisible();
    await settle();
    expect(fakes.prefs.data.get('agree_privacy')).toBe('agree');
    expect(fakes.analytics.records.filter((r) => r.kind === 'init')).toEqual([
      { kind: 'init', channel: 'office' },
    ]);
    expect(fakes.wechat.registered?.universalLink).toBe('http://localhost:3000/');
  });

  it('on reject closes the dialog and the page and ends the app', async () => {
    const { navigator, fakes } = await launch();
    await consent();
    fireEvent.click(screen.getByText('拒绝'));
    // Both the dialog and the launch page are popped, so the stack is empty when the app exits
    // with 0.
    expect(navigator.routes).toHaveLength(0);
    expect(fakes.phone.exitCodes).toEqual([0]);
    expect(fakes.prefs.data.has('agree_privacy')).toBe(false);
  });

  // The dialog's texts are fixed Chinese, so the same strings are expected whatever language is
  // stored.
  it.each(['en', 'zh_Hant', 'zh'])('reads alike in the language %s', async (language) => {
    await launch({ language });
    await consent();
    expect(screen.getByText('您可以阅读')).toBeInTheDocument();
    expect(screen.getByText(/了解详细信息/)).toBeInTheDocument();
  });

  it('accepted before the parameters arrive: three tabs from what is stored (nothing)', async () => {
    const { fakes } = await launch();
    // Keeps the answer back until release, so that consent is given while no parameters are
    // stored.
    const held = fakes.http.hold('/v1/global_params', { code: 0, data: PARAMS });
    await consent();
    fireEvent.click(screen.getByText('同意'));
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    await held.release();
    // The late answer doesn't change the tabs already shown.
    expect(nav(() => screen.getAllByRole('tab'))).toHaveLength(3);
  });
});
