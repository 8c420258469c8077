/*
 * Runs the toast and the loading overlay of `./ui` through their timing: toasts asked for before
 * the kit has loaded, and an overlay that goes in the same commit as a page change. `./ui` keeps
 * its kit and loading state in module variables, so the registry is reset before each case and the
 * module is imported inside it. Nothing of one case then reaches the next.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, useSyncExternalStore } from 'react';

/** A stand-in for the kit's toast whose load the test lets finish. */
function heldKit() {
  const show = vi.fn();
  // A promise runs its executor at once, so `arrive` is assigned before `heldKit` returns.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // `doMock` is not hoisted and holds for later imports only. While the factory waits for
  // `arrived`, the import inside `loadUiKit` stays pending.
  vi.doMock('./ui_kit', async () => {
    await arrived;
    return { Toast: { show } };
  });
  return { show, arrive };
}

describe('before the toast has loaded', () => {
  beforeEach(() => vi.resetModules());
  // Resetting the modules does not take the mock away, so it is removed by hand.
  afterEach(() => vi.doUnmock('./ui_kit'));

  it('shows the toasts asked for meanwhile once they are there, in order', async () => {
    const kit = heldKit();
    const { ui } = await import('./ui');
    ui.toast('first');
    // Both toasts wait on the same load promise, whose callbacks run in the order they were
    // attached.
    ui.toast('second', 'center');
    expect(kit.show).not.toHaveBeenCalled();
    kit.arrive();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(kit.show.mock.calls.map(([options]) => [options.content, options.position])).toEqual([
      ['first', 'bottom'],
      ['second', 'center'],
    ]);
  });

  it('draws the loading overlay with its spinner at once, without waiting for the kit', async () => {
    heldKit();
    const { ui, LoadingOverlay } = await import('./ui');
    render(<LoadingOverlay />);
    act(() => ui.showLoading('Loading'));
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('Loading');
    expect(screen.getByTestId('spinner')).toBeInTheDocument();
    act(() => ui.dismissLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the loading overlay beside a page drawn from an outside store', () => {
  beforeEach(() => vi.resetModules());

  /** A page that, like the navigator, reads its content from a store of its own. */
  function storePage() {
    let content = 'assistant';
    const listeners = new Set<() => void>();
    const overlayAtCommit: boolean[] = [];
    function Page() {
      const shown = useSyncExternalStore(
        (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => content,
      );
      // A layout effect runs once the commit has changed the DOM and before the browser paints, so
      // it sees whether the overlay shares that drawing with the new content.
      useLayoutEffect(() => {
        overlayAtCommit.push(document.querySelector('[data-testid="loading-overlay"]') !== null);
      }, [shown]);
      return <div data-testid="page">{shown}</div>;
    }
    const open = (next: string) => {
      // The content changes before the listeners run, because React reads it again when they
      // notify it.
      content = next;
      for (const listener of listeners) listener();
    };
    return { Page, open, overlayAtCommit };
  }

  it('is gone in the same drawing that shows the page an answer opens', async () => {
    const { ui, LoadingOverlay } = await import('./ui');
    const { Page, open, overlayAtCommit } = storePage();
    render(
      <>
        <Page />
        <LoadingOverlay />
      </>,
    );
    act(() => ui.showLoading());
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    act(() => {
      ui.dismissLoading();
      open('result');
    });
    expect(screen.getByTestId('page')).toHaveTextContent('result');
    // The first entry comes from mounting, the second from the commit that shows `result`. Drawing
    // the overlay in between adds none, since `shown` stayed the same.
    expect(overlayAtCommit).toEqual([false, false]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows again when shown and dismissed and shown within one turn', async () => {
    const { ui, LoadingOverlay } = await import('./ui');
    render(<LoadingOverlay />);
    // The overlay is drawn only while its copied state and the store's snapshot are both visible;
    // the last call leaves both so, with the new text.
    act(() => {
      ui.showLoading();
      ui.dismissLoading();
      ui.showLoading('again');
    });
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('again');
    act(() => ui.dismissLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
