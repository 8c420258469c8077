/*
 * Fakes the window sizes a keyboard changes; the module keeps its full height between cases, so
 * each case first reads a full-height screen.
 */
import { webKeyboardInset } from './keyboard';

function screenOf(width: number, windowHeight: number, viewportHeight: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: windowHeight });
  Object.defineProperty(window, 'visualViewport', {
    configurable: true,
    value: Object.assign(new EventTarget(), { height: viewportHeight, offsetTop: 0 }),
  });
}

describe('the on-screen keyboard inset', () => {
  it.each([
    ['a browser that shrinks the visual viewport', 812, 512, 300],
    ['a web view that shrinks the whole window', 512, 512, 300],
  ])('is the height the keyboard takes in %s', (_label, windowHeight, viewportHeight, inset) => {
    screenOf(376, 812, 812);
    expect(webKeyboardInset.current()).toBe(0);
    // The full height stays 812 from the reading above, so both rows give 812 - 512 = 300.
    screenOf(376, windowHeight, viewportHeight);
    expect(webKeyboardInset.current()).toBe(inset);
  });

  it('starts again from the new full height when the width changes (rotation)', () => {
    screenOf(377, 812, 812);
    // This stores 812; kept after the turn, it would give 812 - 377 = 435.
    webKeyboardInset.current();
    screenOf(812, 377, 377);
    expect(webKeyboardInset.current()).toBe(0);
  });
});
