/*
 * Checks the star rating, tab indicator, dialogs and app bar, calling the geometry directly and
 * rendering the rest. The dialog and app bar tests start the app with `renderApp`, push a page on
 * its navigator, then act through clicks or the back key and read the screen or
 * `navigator.routes`. The dialog tests also share a window width and a `calls` log, both set anew
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useBuildContext } from '../base/use_build_context';
import { pageRoute } from '../platform/navigator/route';
import { ScreenUtil } from '../platform/screen';
import { nav, renderApp } from '../test/render_app';
import { CustomAppBar } from './app_bar';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';
import { MCustomDialog } from './m_alert_dialog';
import { LStarRating, MyRectClipper, starFill } from './star_rating';
import { UpdateDialogWidget } from './update_dialog_widget';

describe('LStarRating', () => {
  // Columns: rating, whole stars, fraction of the next, widths of the clipped stars. With 5 stars
  // for a maximum of 5 a star is worth 1, so 3.5 gives 3 whole and 0.5 over, and 0.5 of the
  // default 25 pixels is 12.5.
  it.each([
    [0, 0, 0, []],
    [3.5, 3, 0.5, [12.5]],
    [5, 5, 0, []],
    [4.2, 4, 0.2, [5]],
  ])('a rating of %s fills %i stars and %s of the next', (rating, full, fraction, clips) => {
    expect(starFill(rating, 5, 5).full).toBe(full);
    // The fraction is a floating-point remainder (4.2 - 4 is not exactly 0.2), so it is compared
    // loosely, while the whole count must match exactly.
    expect(starFill(rating, 5, 5).fraction).toBeCloseTo(fraction);
    const { container } = render(
      <LStarRating rating={rating} unselectedStar={<i>o</i>} selectedStar={<i>*</i>} />,
    );
    // The empty row stays complete at every rating, as the filled stars are laid over it rather
    // than replacing any.
    expect(container.querySelectorAll('[data-star="empty"]')).toHaveLength(5);
    expect(container.querySelectorAll('[data-star="full"]')).toHaveLength(full);
    const parts = [...container.querySelectorAll('[data-star="part"]')];
    // Comparing whole lists also proves that a rating without a fraction draws no clipped star:
    // the list is then empty.
    expect(parts.map((p) => Number(p.getAttribute('data-clip-width')))).toEqual(
      clips.map((c) => expect.closeTo(c, 5)),
    );
  });

  it('clips from the left top corner', () => {
    expect(new MyRectClipper(12.5).getClip({ width: 25, height: 25 })).toEqual({
      left: 0,
      top: 0,
      width: 12.5,
      height: 25,
    });
  });
});

describe('CustomUnderlineTabIndicator', () => {
  it('centres a bar of its width under the tab, gap above the bottom edge', () => {
    // In a tab 100 wide the bar of 36 starts at (100 - 36) / 2 = 32. Its top is 44 - 2 - 6 = 36,
    // which leaves 2 below it.
    const indicator = new CustomUnderlineTabIndicator('#F4CE98', 36, 6, 3, 2);
    expect(
      indicator.createBoxPainter().indicatorRect({ left: 0, top: 0, right: 100, bottom: 44 }),
    ).toEqual({
      left: 32,
      top: 36,
      width: 36,
      height: 6,
    });
  });
});

describe('dialogs', () => {
  // A page with one button that opens either the update prompt or a plain text in a dialog. The
  // callbacks log how many routes are left at the moment they run, which shows whether the prompt
  // had closed by then.
  function ShowButton({ dismissible, update }: { dismissible?: boolean; update?: boolean }) {
    const context = useBuildContext();
    return (
      <button
        onClick={() => {
          const content = update ? (
            <UpdateDialogWidget
              changelog="Fixes"
              onUpdate={() => calls.push(`update:${context.navigator.routes.length}`)}
              onCancel={() => calls.push(`cancel:${context.navigator.routes.length}`)}
            />
          ) : (
            <p>hello</p>
          );
          void new MCustomDialog(content, 15).show(context, { barrierDismissible: dismissible });
        }}
      >
        show
      </button>
    );
  }
  // Read by `ShowButton` only when a callback runs, so the fresh array from `beforeEach` is the
  // one filled.
  let calls: string[] = [];

  beforeEach(() => {
    calls = [];
    // Set before the app is rendered, as the expected card width follows from it. `configurable`
    // lets `afterEach` define the property again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
  });
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  });

  it('draws a card 345 wide on a 375 screen with a margin of 15', async () => {
    const { navigator } = await renderApp({ agree_privacy: 'agree' });
    // Makes sure the width set above has reached the screen scale; the card is then 375 - 2 * 15 =
    // 345 wide.
    expect(ScreenUtil.width).toBe(375);
    nav(() => navigator.push(pageRoute(() => <ShowButton />)));
    fireEvent.click(screen.getByText('show'));
    const frame = screen.getByText('hello').closest('.tq-dialog-frame') as HTMLElement;
    expect(frame.style.width).toBe('345px');
    expect(frame.style.marginLeft).toBe('15px');
  });

  // Leaving the option out must act the same as passing true.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('barrierDismissible %s: barrier and back key close it: %s', async (dismissible, closes) => {
    const { navigator, fakes } = await renderApp({ agree_privacy: 'agree' });
    nav(() => navigator.push(pageRoute(() => <ShowButton dismissible={dismissible} />)));
    fireEvent.click(screen.getByText('show'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('hello') === null).toBe(closes);
    if (!closes) {
      // A dialog that ignores its barrier must ignore the back key as well.
      act(() => fakes.backKey.press());
      expect(screen.getByText('hello')).toBeInTheDocument();
    } else {
      // The barrier tap has already closed the dialog, so it is opened again to try the back key
      // by itself.
      fireEvent.click(screen.getByText('show'));
      act(() => fakes.backKey.press());
      expect(screen.queryByText('hello')).toBeNull();
    }
  });

  // Two routes are the app's first page and the page pushed here. A callback that ran before the
  // pop would still count the dialog and log 3.
  it.each([
    ['取消', 'cancel:2'],
    ['立即更新', 'update:2'],
  ])('the update prompt closes itself before %s calls back', async (button, call) => {
    const { navigator } = await renderApp({ agree_privacy: 'agree' });
    nav(() => navigator.push(pageRoute(() => <ShowButton dismissible={false} update />)));
    fireEvent.click(screen.getByText('show'));
    expect(screen.getByText('更新说明')).toBeInTheDocument();
    expect(screen.getByText('Fixes')).toBeInTheDocument();
    fireEvent.click(screen.getByText(button));
    // An exact match also shows that the other button's callback stayed silent and this one ran
    // once.
    expect(calls).toEqual([call]);
    expect(screen.queryByText('更新说明')).toBeNull();
  });
});

describe('CustomAppBar', () => {
  it('shows the title and closes the page with its back arrow, without a result', async () => {
    const { navigator } = await renderApp({ agree_privacy: 'agree' });
    // The push settles only when the page closes, so its promise is kept here and awaited after
    // the tap.
    const closed = nav(() => navigator.push(pageRoute(() => <CustomAppBar title="Title" />)));
    expect(screen.getByRole('heading', { name: 'Title' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes the first page of the navigator too', async () => {
    const { navigator } = await renderApp({ agree_privacy: 'agree' });
    // The predicate keeps no earlier route, so the new page is the only one on the navigator.
    nav(() =>
      navigator.pushAndRemoveUntil(
        pageRoute(() => <CustomAppBar title="Only" />),
        () => false,
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // The back arrow pops even the last page and leaves the navigator empty.
    expect(navigator.routes).toHaveLength(0);
  });

  it('shows its actions at the right', async () => {
    const { navigator } = await renderApp({ agree_privacy: 'agree' });
    nav(() =>
      navigator.push(
        pageRoute(() => <CustomAppBar title="" actions={[<span key="s">Skip</span>]} />),
      ),
    );
    expect(screen.getByText('Skip')).toBeInTheDocument();
  });
});
