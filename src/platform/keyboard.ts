/** The height of the on-screen keyboard over the app, in logical pixels. */
export interface KeyboardInsetPort {
  current(): number;
  subscribe(listener: (height: number) => void): () => void;
}

// The window's height without the keyboard, at the current width: a browser shrinks only the
// visual viewport for the keyboard, an Android web view may shrink the whole window.
let fullHeight = 0;
let fullHeightWidth = 0;

function keyboardHeight(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  if (window.innerWidth !== fullHeightWidth) {
    fullHeightWidth = window.innerWidth;
    fullHeight = 0;
  }
  fullHeight = Math.max(fullHeight, window.innerHeight);
  const viewport = window.visualViewport;
  return Math.max(0, Math.round(fullHeight - viewport.height - viewport.offsetTop));
}

/** The keyboard's height: what it takes from the window's full height. */
export const webKeyboardInset: KeyboardInsetPort = {
  current() {
    return keyboardHeight();
  },
  subscribe(listener) {
    if (typeof window === 'undefined' || !window.visualViewport) return () => {};
    const viewport = window.visualViewport;
    const onResize = () => listener(keyboardHeight());
    viewport.addEventListener('resize', onResize);
    window.addEventListener('resize', onResize);
    return () => {
      viewport.removeEventListener('resize', onResize);
      window.removeEventListener('resize', onResize);
    };
  },
};
