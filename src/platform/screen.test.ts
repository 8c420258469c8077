/*
 * Checks the scaling factors and the choice of frame, the latter by overwriting the window's
 * reported size, which the hook resets after each test.
 */
import { frameSize, nextFrameSize, ScreenUtil, sh, sp, sr, sw } from './screen';

function windowOf(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

afterEach(() => {
  windowOf(1024, 768);
  document.body.innerHTML = '';
});

describe('design units', () => {
  // On 375 × 1624 the factors are 375 / 375 = 1 and 1624 / 812 = 2; text follows the width and
  // radii the smaller one, so both stay 1.
  it.each([
    [750, 1624, [2, 2, 2, 2]],
    [375, 1624, [1, 2, 1, 1]],
    [375, 812, [1, 1, 1, 1]],
  ])(
    'on a %i × %i screen one unit is %j (width, height, text, radius)',
    (width, height, factors) => {
      ScreenUtil.configure({ width, height, statusBarHeight: 0 });
      expect([sw(1), sh(1), sp(1), sr(1)]).toEqual(factors);
    },
  );

  it('refuses a conversion before the root has measured the screen', async () => {
    // The module imported at the top keeps the metrics set by the tests above; a fresh copy starts
    // with none.
    vi.resetModules();
    const unmeasured = await import('./screen');
    expect(() => unmeasured.sw(1)).toThrow();
  });
});

describe('the frame', () => {
  it('is the whole window on the phone and at most 480 wide in a browser', () => {
    windowOf(750, 1624);
    expect(frameSize(true)).toEqual({ width: 750, height: 1624 });
    expect(frameSize(false)).toEqual({ width: 480, height: 1624 });
  });

  it('keeps its height while the keyboard shortens the window for a focused field', () => {
    windowOf(375, 500);
    const input = document.body.appendChild(document.createElement('input'));
    // While the field has the focus, an equal width with 500 < 812 counts as the keyboard; after
    // the blur the same 500 is taken as a real resize.
    input.focus();
    expect(nextFrameSize({ width: 375, height: 812 }, true)).toEqual({ width: 375, height: 812 });
    input.blur();
    expect(nextFrameSize({ width: 375, height: 812 }, true)).toEqual({ width: 375, height: 500 });
  });

  it('keeps the last frame when the window reports no size', () => {
    windowOf(0, 0);
    expect(nextFrameSize({ width: 375, height: 812 }, false)).toEqual({ width: 375, height: 812 });
  });
});
