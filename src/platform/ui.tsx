import { SpinLoading, Toast } from 'antd-mobile';
import { useSyncExternalStore, type ReactNode } from 'react';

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

/**
 * Short toasts and the global loading overlay. The overlay is drawn apart from the toasts so
 * that dismissing it never takes away a toast that is being shown.
 */
export const ui = {
  /** A short toast; field checks put theirs in the centre, the HTTP client at the bottom. */
  toast(text: string, position: ToastPosition = 'bottom'): void {
    Toast.show({ content: text, position, duration: 2000, maskClickable: true });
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

/** The overlay itself, installed once above every page; it lets taps through. */
export function LoadingOverlay(): ReactNode {
  const state = useSyncExternalStore(
    (listener) => {
      loadingListeners.add(listener);
      return () => loadingListeners.delete(listener);
    },
    () => loadingState,
  );
  if (!state.visible) return null;
  return (
    <div className="tq-loading" aria-live="polite">
      <div className="tq-loading-box" role="status" data-testid="loading-overlay">
        <SpinLoading color="white" style={{ '--size': '32px' }} />
        {state.status ? <div className="tq-loading-status">{state.status}</div> : null}
      </div>
    </div>
  );
}
