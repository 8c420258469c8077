import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshController, RefreshList } from './refresh_list';

/** jsdom lays nothing out: the kit's loader needs its footer to stand in the page. */
function layOut(): () => void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  return () => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'offsetParent', original);
  };
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('RefreshController', () => {
  it('ends a running refresh once; ending what does not run does nothing', async () => {
    const controller = new RefreshController();
    controller.refreshCompleted();
    controller.loadComplete();
    expect(controller.isRefresh).toBe(false);

    let ended = 0;
    void controller._beginRefresh().then(() => ended++);
    expect(controller.isRefresh).toBe(true);
    controller.refreshCompleted();
    controller.refreshCompleted();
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
    await ended;
    expect(controller.isLoading).toBe(false);
    expect(controller.loadPhase).toBe(phase);
  });
});

describe('RefreshList load-more', () => {
  let restore: () => void;
  beforeEach(() => (restore = layOut()));
  afterEach(() => restore());

  function renderList(enablePullUp = true) {
    const controller = new RefreshController();
    const loads: number[] = [];
    const onLoading = vi.fn(() => {
      loads.push(loads.length + 1);
    });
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
    return { ...view, controller, onLoading };
  }

  it('loads nothing by itself while its end is in view, only after a gesture', async () => {
    const { onLoading } = renderList();
    await wait(250);
    expect(onLoading).not.toHaveBeenCalled();
    fireEvent.wheel(screen.getByTestId('list'), { deltaY: 40 });
    await wait(150);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-footer')).toHaveAttribute('data-phase', 'running');
  });

  it('after a load that added nothing, waits for the next pull-up', async () => {
    const { onLoading, controller } = renderList();
    const list = screen.getByTestId('list');
    fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 300 }] });
    await wait(150);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadComplete());
    // The footer is still in view and the kit checks it again after every draw.
    await wait(500);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-footer')).toHaveAttribute('data-phase', 'idle');

    fireEvent.wheel(list, { deltaY: 40 });
    await wait(150);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('loads nothing while pull-up is off, whatever the gestures', async () => {
    const { onLoading } = renderList(false);
    fireEvent.wheel(screen.getByTestId('list'), { deltaY: 40 });
    await wait(250);
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });

  it('a mouse that only hovers is no gesture', async () => {
    const { onLoading } = renderList();
    fireEvent.pointerMove(screen.getByTestId('list'), { pointerType: 'mouse', buttons: 0 });
    await wait(250);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('a failed load offers to load again on a tap', async () => {
    const { onLoading, controller } = renderList();
    fireEvent.wheel(screen.getByTestId('list'), { deltaY: 40 });
    await wait(150);
    act(() => controller.loadFailed());
    expect(screen.getByTestId('load-footer')).toHaveAttribute('data-phase', 'failed');
    fireEvent.click(screen.getByRole('button'));
    await wait(0);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});
