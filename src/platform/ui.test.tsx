import { act, render, screen } from '@testing-library/react';

/** A stand-in for the kit's toast and spinner whose load the test lets finish. */
function heldKit() {
  const show = vi.fn();
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  vi.doMock('./ui_kit', async () => {
    await arrived;
    return {
      Toast: { show },
      SpinLoading: () => <span data-testid="spinner" />,
    };
  });
  return { show, arrive };
}

describe('before the toast and spinner have loaded', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.doUnmock('./ui_kit'));

  it('shows the toasts asked for meanwhile once they are there, in order', async () => {
    const kit = heldKit();
    const { ui } = await import('./ui');
    ui.toast('first');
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

  it('draws the loading overlay at once and its spinner when it comes', async () => {
    const kit = heldKit();
    const { ui, LoadingOverlay } = await import('./ui');
    render(<LoadingOverlay />);
    act(() => ui.showLoading('Loading'));
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('Loading');
    expect(screen.queryByTestId('spinner')).toBeNull();
    await act(async () => {
      kit.arrive();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('spinner')).toBeInTheDocument();
    act(() => ui.dismissLoading());
  });
});
