/*
 * Follows the send-code control on both sign-in pages through its minute: the text shown, the
 * requests sent and the intervals alive. Intervals run on a fake clock moved by hand, and spies
 * around setInterval and clearInterval keep the set of running countdown timers. Most tests start
 * from requestCode, which leaves a page whose countdown has just begun; the failure and
 * late-answer tests open the page themselves to prepare another answer first.
 */
import { act, screen } from '@testing-library/react';
import { answered } from '../../test/render_app';
import { EN, openFromOpener, tapSend, typeInto } from './sign_in_test_kit';

// Both sign-in pages count down alike; only the field and the endpoint differ.
describe.each([
  ['login_page', EN.phoneHint, '/v1/message/create'],
  ['login_email_page', EN.emailHint, '/v1/email/verify_code'],
] as const)('the countdown of %s', (page, field, endpoint) => {
  const control = () => screen.getByTestId('send-code');
  // The argument is in milliseconds: 58_000 takes 58 off the count. act lets the redraws of those
  // ticks finish before the text is read.
  const seconds = async (ms: number) => {
    await act(async () => {
      vi.advanceTimersByTime(ms);
    });
  };

  // The countdown's timers that run now; other intervals (animation frames) are not counted.
  let running: Set<unknown>;
  const timerCount = () => running.size;

  beforeEach(() => {
    // Only intervals are faked: the fake service answers on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    running = new Set();
    // Taken after the clock is faked and before the spies go in, so the spies call the fake
    // functions and not themselves.
    const start = globalThis.setInterval;
    const stop = globalThis.clearInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((...args: Parameters<typeof start>) => {
      const id = start(...args);
      // The period tells the countdown apart: only intervals of exactly 1000 ms are counted.
      if (args[1] === 1000) running.add(id);
      return id;
    }) as typeof start);
    vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
      running.delete(id);
      stop(id);
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The digits go into the e-mail field as well. The zero before the tap shows that opening the
  // page and typing start no timer.
  async function requestCode() {
    const app = await openFromOpener(page);
    typeInto(field, '13800138000');
    expect(timerCount()).toBe(0);
    tapSend();
    await answered();
    return app;
  }

  // 60 at once, 59 after 1 s, 1 after 58 more, then the send text after the 60th second.
  it('shows 60 s at once, one second less each second and the send text after 60 s', async () => {
    const { fakes } = await requestCode();
    expect(control()).toHaveTextContent('60 s');
    await seconds(1000);
    expect(control()).toHaveTextContent('59 s');
    await seconds(58_000);
    expect(control()).toHaveTextContent('1 s');
    // Even at 1 s a tap sends nothing, so the number of requests stays at one.
    tapSend();
    await answered();
    expect(fakes.http.to(endpoint)).toHaveLength(1);
    expect(timerCount()).toBe(1);
    await seconds(1000);
    expect(control()).toHaveTextContent(EN.send);
    expect(timerCount()).toBe(0);
    tapSend();
    await answered();
    expect(fakes.http.to(endpoint)).toHaveLength(2);
    expect(control()).toHaveTextContent('60 s');
    expect(timerCount()).toBe(1);
  });

  // No fake time passes after the taps, so 60 - 3 = 57 also shows that they did not restart the
  // count.
  it('ignores taps while counting: no request, no toast, no second timer', async () => {
    const { fakes, toasts } = await requestCode();
    await seconds(3000);
    tapSend();
    tapSend();
    await answered();
    expect(fakes.http.to(endpoint)).toHaveLength(1);
    expect(toasts()).toEqual([[EN.codeSent, 'center']]);
    expect(timerCount()).toBe(1);
    expect(control()).toHaveTextContent('57 s');
  });

  it('stops when the page closes', async () => {
    const { fakes, stack } = await requestCode();
    expect(timerCount()).toBe(1);
    act(() => fakes.backKey.press());
    await answered();
    expect(stack()).toEqual(['app_launch', 'opener']);
    expect(timerCount()).toBe(0);
  });

  it('starts none after a failed request', async () => {
    const app = await openFromOpener(page);
    app.fakes.http.on(endpoint, { code: 1001, message: 'Invalid' });
    typeInto(field, 'x');
    tapSend();
    await answered();
    expect(timerCount()).toBe(0);
    expect(control()).toHaveTextContent(EN.send);
    // A second request gets through, so a failure must free the control at once and not hold it
    // for a minute.
    tapSend();
    await answered();
    expect(app.fakes.http.to(endpoint)).toHaveLength(2);
  });

  it('starts none when the answer comes after the page closed', async () => {
    const app = await openFromOpener(page);
    const held = app.fakes.http.hold(endpoint, { code: 0, data: null });
    typeInto(field, 'x');
    tapSend();
    // The page closes while the request is out; a success arriving later must neither start an
    // interval nor show a toast.
    act(() => app.fakes.backKey.press());
    await act(held.release);
    await answered();
    expect(timerCount()).toBe(0);
    expect(app.toasts()).toEqual([]);
  });
});
