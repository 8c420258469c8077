import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { log } from './log';
import type * as Kit from './ui_kit';

export type ToastPosition = 'bottom' | 'center';

interface LoadingState {
  visible: boolean;
  status?: string;
}

let loadingState: LoadingState = { visible: false };
const loadingListeners = new Set<() => void>();

function setLoading(next: LoadingState): void {
  loadingState = next;
  for (const listener of [...loadingListeners]) listener();
}

function subscribeLoading(listener: () => void): () => void {
  loadingListeners.add(listener);
  return () => loadingListeners.delete(listener);
}

const isLoadingVisible = (): boolean => loadingState.visible;

let kit: typeof Kit | null = null;
let kitLoading: Promise<typeof Kit> | null = null;

/**
 * Loads the toast (start-up calls it once the first frame is painted); a load that failed is
 * tried again at the next call.
 */
export function loadUiKit(): Promise<typeof Kit> {
  kitLoading ??= import('./ui_kit').then(
    (module) => {
      kit = module;
      return module;
    },
    (error: unknown) => {
      kitLoading = null;
      throw error;
    },
  );
  return kitLoading;
}

/**
 * Short toasts and the global loading overlay. The overlay is drawn apart from the toasts so
 * that dismissing it never takes away a toast that is being shown.
 */
export const ui = {
  /** A short toast; field checks put theirs in the centre, the HTTP client at the bottom. */
  toast(text: string, position: ToastPosition = 'bottom'): void {
    const show = ({ Toast }: typeof Kit) =>
      Toast.show({ content: text, position, duration: 2000, maskClickable: true });
    if (kit) show(kit);
    else loadUiKit().then(show, (error: unknown) => log.error(error));
  },

  /** Shows the loading overlay, with a status text or without one. */
  showLoading(status?: string): void {
    setLoading({ visible: true, status });
  },

  dismissLoading(): void {
    if (loadingState.visible) setLoading({ visible: false });
  },

  get isLoading(): boolean {
    return loadingState.visible;
  },
};

/**
 * The overlay itself, installed once above every page; it lets taps through. It draws
 * `showLoading` in a task of its own, not inside the caller's: a request sent from a list's
 * load-more then does not also pay for drawing the spinner. `dismissLoading` takes it down
 * in the caller's own drawing, so that an answer that opens a page paints that page without
 * the spinner still turning above it for a frame.
 */
export function LoadingOverlay(): ReactNode {
  const [state, setState] = useState(loadingState);
  useEffect(() => {
    const listener = () => setState(loadingState);
    const unsubscribe = subscribeLoading(listener);
    // A change between the first draw and this subscription.
    listener();
    return unsubscribe;
  }, []);
  const visible = useSyncExternalStore(subscribeLoading, isLoadingVisible);
  if (!state.visible || !visible) return null;
  return (
    <div className="tq-loading" aria-live="polite">
      <div className="tq-loading-box" role="status" data-testid="loading-overlay">
        <Spinner size={32} color="var(--tq-white)" />
        {state.status ? <div className="tq-loading-status">{state.status}</div> : null}
      </div>
    </div>
  );
}

/**
 * A turning arc, for the overlay and the lists' loading rows. Only the browser's compositor
 * turns it: a spinner animated by script would take the main thread for a frame again and
 * again while a request is on its way, and the reply would wait behind those frames.
 */
export function Spinner({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg
      className="tq-spinner"
      data-testid="spinner"
      width={size}
      height={size}
      viewBox="0 0 32 32"
      aria-hidden="true"
    >
      <circle
        cx="16"
        cy="16"
        r="15"
        fill="none"
        // A style rather than the attribute, so that the colour may be a CSS variable.
        style={{ stroke: color }}
        strokeWidth="2"
        strokeDasharray="94.25"
        strokeDashoffset="55"
        strokeLinecap="square"
      />
    </svg>
  );
}
