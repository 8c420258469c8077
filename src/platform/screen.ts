/**
 * Design units: every size is given for a 375 × 812 screen and scaled to the app's frame.
 * The frame's metrics are filled in at every build of the app root.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

interface Metrics {
  width: number;
  height: number;
  /** The top inset (status bar) in logical pixels. */
  statusBarHeight: number;
}

let metrics: Metrics | null = null;

export const ScreenUtil = {
  configure(next: Metrics): void {
    if (!(next.width > 0 && next.height > 0)) throw new Error('The screen size is not known yet');
    metrics = { ...next };
  },

  /** Whether the app root has measured the screen yet. */
  get known(): boolean {
    return metrics !== null;
  },

  get width(): number {
    return current().width;
  },

  get height(): number {
    return current().height;
  },

  get statusBarHeight(): number {
    return current().statusBarHeight;
  },
};

function current(): Metrics {
  if (!metrics) throw new Error('Screen scaling used before the app root was built');
  return metrics;
}

/** Horizontal lengths and most sizes. */
export function sw(x: number): number {
  return (x * current().width) / DESIGN_WIDTH;
}

/** Vertical lengths. */
export function sh(x: number): number {
  return (x * current().height) / DESIGN_HEIGHT;
}

/** Text sizes: by width, with no minimum and no text-scale adaptation. */
export function sp(x: number): number {
  return (x * current().width) / DESIGN_WIDTH;
}

/** Corner radii: by the smaller of the two factors. */
export function sr(x: number): number {
  const m = current();
  return x * Math.min(m.width / DESIGN_WIDTH, m.height / DESIGN_HEIGHT);
}

/** The widest frame the browser build draws the app in. */
export const MAX_FRAME_WIDTH = 480;

/** The app's frame: the whole window on the phone; in a browser at most 480 wide. */
export function frameSize(native: boolean): { width: number; height: number } {
  const width = native ? window.innerWidth : Math.min(window.innerWidth, MAX_FRAME_WIDTH);
  return { width, height: window.innerHeight };
}

function typing(): boolean {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

/**
 * The frame after a resize of the window. The on-screen keyboard shortens the window while a
 * field has the focus; the screen itself did not change, so the design units must not either.
 * A window that reports no size at all (hidden) keeps the frame it had.
 */
export function nextFrameSize(
  previous: { width: number; height: number },
  native: boolean,
): { width: number; height: number } {
  const next = frameSize(native);
  if (!(next.width > 0 && next.height > 0)) return previous;
  if (next.width === previous.width && next.height < previous.height && typing()) return previous;
  return next;
}

/** Calls `listener` after every resize of the window; the result stops it. */
export function onFrameResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** Settles once the window reports a size (a window started hidden has none yet). */
export function waitForScreenSize(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (window.innerWidth > 0 && window.innerHeight > 0) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** The status bar's height as the page's safe-area inset reports it (0 in a browser). */
export function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px);top:0;left:0';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height || 0;
  probe.remove();
  return inset;
}
