/*
 * Tests the controller on its own first, then load-more in a rendered list. jsdom reports the
 * list's sizes as zero, so its end counts as in view unless a test places it elsewhere, and the
 * gesture decides whether a load starts. Timers are real, and the waits are chosen against the 300
 * ms the footer stays after a load and the 300 ms that separate two wheel gestures. The mocked
 * `onLoading` returns nothing, so a load runs until the test ends it through the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshController, RefreshList } from './refresh_list';

/** jsdom lays nothing out: the kit's loader needs its footer to stand in the page. */
function layOut(): () => void {
  // The whole descriptor is kept, not a value, because the property is a getter on the prototype
  // shared by all elements.
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      // Any element attached under a parent thus counts as laid out, where jsdom would give null.
      return this.parentElement;
    },
  });
  return () => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'offsetParent', original);
  };
}

/**
 * Waits in real time inside `act`, so state changes made by timers meanwhile are rendered before
 * the next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('RefreshController', () => {
  it('ends a running refresh once; ending what does not run does nothing', async () => {
    const controller = new RefreshController();
    controller.refreshCompleted();
    controller.loadComplete();
    expect(controller.isRefresh).toBe(false);

    let ended = 0;
    // `_beginRefresh` stores its pending entry synchronously, so `isRefresh` is true on the very
    // next line.
    void controller._beginRefresh().then(() => ended++);
    expect(controller.isRefresh).toBe(true);
    controller.refreshCompleted();
    controller.refreshCompleted();
    // One microtask turn is enough: the `then` callback was queued when the promise was resolved,
    // ahead of this continuation.
    await Promise.resolve();
    expect(ended).toBe(1);
    expect(controller.isRefresh).toBe(false);
  });

  it.each([
    ['loadComplete', 'completed'],
    ['loadFailed', 'failed'],
  ] as const)('%s ends a running load and leaves the footer %s', async (end, phase) => {
    const controller = new RefreshController();
    const ended = controller._beginLoad();
    expect(controller.isLoading).toBe(true);
    controller[end]();
    // Both endings resolve the promise, a failure too; a rejection would throw here. The phase
    // then stays put because no list is mounted to settle the footer.
    await ended;
    expect(controller.isLoading).toBe(false);
    expect(controller.loadPhase).toBe(phase);
  });

  it('a completed refresh clears a failed footer; a refresh not running leaves it', async () => {
    const controller = new RefreshController();
    const load = controller._beginLoad();
    controller.loadFailed();
    await load;
    // With no refresh running this returns before it looks at the phase, so the failed footer
    // survives.
    controller.refreshCompleted();
    expect(controller.loadPhase).toBe('failed');
    const refresh = controller._beginRefresh();
    controller.refreshCompleted();
    await refresh;
    expect(controller.loadPhase).toBe('idle');
  });
});

describe('RefreshList load-more', () => {
  let restore: () => void;
  // The change sits on a global prototype, so it is made before and undone after each test.
  beforeEach(() => (restore = layOut()));
  afterEach(() => restore());

  function renderList(enablePullUp = true) {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const view = render(
      <RefreshList
        controller={controller}
        enablePullUp={enablePullUp}
        onLoading={onLoading}
        testId="list"
      >
        <p>row</p>
      </RefreshList>,
    );
    return { ...view, list: screen.getByTestId('list'), controller, onLoading };
  }

  // `clientX` never changes, so the moves are purely vertical.
  const touch = (clientY: number) => ({ touches: [{ clientX: 10, clientY }] });

  /** A finger going up from `from` by `by` pixels, in steps; it stays down. */
  function swipeUp(list: HTMLElement, from = 500, by = 200): void {
    fireEvent.touchStart(list, touch(from));
    // With the defaults the finger goes from 500 through 480, 460 and so on to 300. The first step
    // of 20 already exceeds the 10 pixels of jitter the list tolerates.
    for (let y = from - 20; y >= from - by; y -= 20) fireEvent.touchMove(list, touch(y));
  }

  /** Places the list's end `below` pixels under its visible bottom. */
  function scrolledTo(list: HTMLElement, below: number): void {
    // Set on this one element, so it goes with it. For `below` = 1500 the distance is 2100 - 0 -
    // 600 = 1500, far over the 75 (footer 60 plus threshold 15) within which a pull-up counts.
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 600 + below });
  }

  it('loads nothing by itself while its end is in view, only after a pull-up', async () => {
    const { list, onLoading } = renderList();
    // The footer is in view all this time, but `hasMore` stays false until a pull-up arms the
    // list.
    await wait(250);
    expect(onLoading).not.toHaveBeenCalled();
    fireEvent.wheel(list, { deltaY: 40 });
    await wait(150);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-footer')).toHaveAttribute('data-phase', 'running');
  });

  it.each([
    ['an upward wheel turn', (list: HTMLElement) => fireEvent.wheel(list, { deltaY: -40 })],
    [
      'a pull-down',
      (list: HTMLElement) => {
        fireEvent.touchStart(list, touch(200));
        fireEvent.touchMove(list, touch(260));
        fireEvent.touchMove(list, touch(400));
      },
    ],
    [
      'a tap with jitter',
      (list: HTMLElement) => {
        fireEvent.touchStart(list, touch(300));
        // Only 4 pixels up, which is not more than the slop of 10, so the move is no pull-up.
        fireEvent.touchMove(list, touch(296));
        fireEvent.touchEnd(list);
      },
    ],
    [
      'a pull-up far from the end',
      (list: HTMLElement) => {
        scrolledTo(list, 1500);
        swipeUp(list);
        fireEvent.wheel(list, { deltaY: 40 });
      },
    ],
    [
      'a mouse that only hovers',
      (list: HTMLElement) => fireEvent.pointerMove(list, { pointerType: 'mouse', buttons: 0 }),
    ],
  ])('%s loads nothing', async (_, gesture) => {
    const { list, onLoading } = renderList();
    gesture(list);
    await wait(250);
    expect(onLoading).not.toHaveBeenCalled();
  });

  // `goOn` must continue the same gesture. The swipe never lifts its finger and moves on from 300
  // to 280, 270 and further; the wheel turns follow each other after 150 ms or less, under the 300
  // ms gap.
  it.each([
    [
      'a swipe',
      (list: HTMLElement) => swipeUp(list),
      (list: HTMLElement, step: number) => fireEvent.touchMove(list, touch(280 - step)),
    ],
    [
      'a wheel turn',
      (list: HTMLElement) => fireEvent.wheel(list, { deltaY: 30 }),
      (list: HTMLElement) => fireEvent.wheel(list, { deltaY: 30 }),
    ],
  ])('%s that goes on while its load runs and after it loads once', async (_, start, goOn) => {
    const { list, onLoading, controller } = renderList();
    start(list);
    await wait(150);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // These three steps come while the load runs, the three after `loadComplete` when it has
    // ended; neither may arm the list, since `load` made the gesture ineligible.
    for (let step = 0; step < 3; step++) {
      goOn(list, step * 10);
      await wait(50);
    }
    // The load added nothing: the footer is still in view and the kit checks it again.
    act(() => controller.loadComplete());
    for (let step = 3; step < 6; step++) {
      goOn(list, step * 10);
      await wait(50);
    }
    // Outlasts the 300 ms the completed footer stays, so the phase is back to `idle` below.
    await wait(400);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-footer')).toHaveAttribute('data-phase', 'idle');
  });

  it.each([
    ['a swipe', (list: HTMLElement) => swipeUp(list)],
    ['a wheel turn', (list: HTMLElement) => fireEvent.wheel(list, { deltaY: 40 })],
  ])('after a load that added nothing, %s begun later loads again', async (_, pull) => {
    const { list, onLoading, controller } = renderList();
    swipeUp(list);
    await wait(150);
    fireEvent.touchEnd(list);
    act(() => controller.loadComplete());
    // Long enough for the footer to settle and for a load to start by itself if one could; the
    // count below shows that none did.
    await wait(500);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The wheel counts as a new gesture here because the last one was a touch, and the swipe
    // because it begins with its own touchstart.
    pull(list);
    await wait(150);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('loads nothing while pull-up is off, whatever the gestures', async () => {
    const { list, onLoading } = renderList(false);
    // Gestures are still followed while pull-up is off, but `tryArm` refuses to arm, and the
    // loader with its footer is not rendered.
    fireEvent.wheel(list, { deltaY: 40 });
    swipeUp(list);
    await wait(250);
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });

  it('a pull-up made while pull-up was off loads nothing once it turns on', async () => {
    const { list, controller, rerender, onLoading } = renderList(false);
    fireEvent.wheel(list, { deltaY: 40 });
    await wait(50);
    // Turning pull-up on sends no input or scroll event, so nothing looks at the earlier wheel
    // turn again.
    rerender(
      <RefreshList controller={controller} enablePullUp onLoading={onLoading} testId="list">
        <p>row</p>
      </RefreshList>,
    );
    await wait(400);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('a failed load offers to load again on a tap', async () => {
    const { list, onLoading, controller } = renderList();
    fireEvent.wheel(list, { deltaY: 40 });
    await wait(150);
    act(() => controller.loadFailed());
    expect(screen.getByTestId('load-footer')).toHaveAttribute('data-phase', 'failed');
    // The retry calls `load` directly and needs no pull-up, which is why the count rises without a
    // new gesture.
    fireEvent.click(screen.getByRole('button'));
    await wait(0);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('draws no footer once pull-up is off, even a failed one', async () => {
    const { list, controller, rerender, onLoading } = renderList();
    fireEvent.wheel(list, { deltaY: 40 });
    await wait(150);
    act(() => controller.loadFailed());
    // The controller still holds `failed`; the footer goes because the list leaves out the whole
    // loader when pull-up is off.
    rerender(
      <RefreshList controller={controller} enablePullUp={false} onLoading={onLoading}>
        <p>row</p>
      </RefreshList>,
    );
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });
});
